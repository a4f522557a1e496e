/*
 * Checks that extend changes only what the target already has: nested objects merge field by
 * field, and foreign keys are dropped.
 */
import { describe, expect, it } from 'vitest';
import { extend } from './extend';

describe('extend', () => {
  it('merges a FontSpec override field by field', () => {
    const target = { portrait: { ems: 13, factor: 0.9 }, landscape: { ems: 13, factor: 0.7 } };
    extend(target, { landscape: { ems: 20, factor: 0.9 } });
    expect(target).toEqual({
      portrait: { ems: 13, factor: 0.9 },
      landscape: { ems: 20, factor: 0.9 },
    });
  });

  it('ignores a key the target lacks', () => {
    const target: Record<string, unknown> = { a: 1 };
    extend(target, { b: 2, a: 3 });
    expect(target).toEqual({ a: 3 });
  });

  it('cannot write into Object.prototype', () => {
    const target = { font: { size: 1 } };
    // JSON.parse makes "__proto__" an own key, which Object.keys then lists; in an object literal
    // it would set the prototype and never reach the loop.
    extend(
      target,
      JSON.parse('{"__proto__": {"polluted": 1}, "constructor": {"prototype": {"x": 1}}}'),
    );
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(({} as Record<string, unknown>).x).toBeUndefined();
    expect(target).toEqual({ font: { size: 1 } });
  });
});
