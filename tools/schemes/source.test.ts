/*
 * Exercises the scheme reader in two stages: parseNodes turns node text into records, and layout
 * turns a whole scheme into a graph. Errors in a single line must name its node, while the graph
 * cases cover exits and parent links across nodes. The layout cases put the same root and p in
 * front of their own exit nodes.
 */
import { describe, expect, it } from 'vitest';
import { layout, parseNodes } from './source.mjs';

// mayakov has two exits in exits.mjs: every graph below must place both.
const scheme = (nodes: string): Parameters<typeof layout>[0] => ({
  id: 'mayakov',
  size: [100, 100],
  nodes,
  titles: '',
});
/**
 * The closing newline matters: the cases append nodes straight after it, and without it ex1 would
 * run into p's line.
 */
const PLATFORM = `
  root 1,1 none
  p    10,10 <- root angle=90
`;

describe('the scheme source reader', () => {
  it('reads a node line: parents with their ways, then its flags', () => {
    // c is listed without a way, so it appears in parents but has no key in ways.
    const [, node] = parseNodes('t', 'a 1,1\nb 5,7 <- a:esc c x:hidden line dim stairs exit=2 #3');
    expect(node).toEqual({
      name: 'b',
      x: 5,
      y: 7,
      parents: ['a', 'c', 'x'],
      ways: { a: 'esc', x: 'hidden' },
      type: 'line',
      dim: true,
      draw: 'stairs',
      exit: 2,
      at: 3,
      line: 2,
    });
  });

  it.each([
    ['an unknown way', 'a 1,1\nb 2,2 <- a:lift', /node b: unknown way lift/],
    ['an arrow without parents', 'a 1,1\nb 2,2 <- dim', /node b: "<-" without parents/],
    ['an unknown word', 'a 1,1 <- b lift=2', /node a: unknown word "lift=2"/],
    ['a node without a position', 'a', /node a: expected x,y/],
  ])('stops at %s with the node named', (_, text, message) => {
    expect(() => parseNodes('t', text)).toThrow(message);
  });

  // The loop case places both exits below parents, leaving the loop as the fault to report.
  it.each([
    [
      'an exit node with no parent, which has no side for its badge',
      `${PLATFORM} ex1 20,20 <- p exit=1\n ex2 30,30 exit=2`,
      /mayakov: exit node ex2 has no parent/,
    ],
    [
      'an exit node that is a parent',
      `${PLATFORM} ex1 20,20 <- p exit=1\n ex2 30,30 <- ex1 exit=2`,
      /exit node ex1 is named as a parent/,
    ],
    ['an exit with no node', `${PLATFORM} ex1 20,20 <- p exit=1`, /exit 2 has no node/],
    [
      'a loop of parents',
      `${PLATFORM} a 20,20 <- b\n b 30,30 <- a\n ex1 40,40 <- a exit=1\n ex2 50,50 <- b exit=2`,
      /parent links loop: a -> b -> a/,
    ],
  ])('refuses a graph with %s', (_, nodes, message) => {
    expect(() => layout(scheme(nodes))).toThrow(message);
  });

  it('lays out a sound graph with every exit on a node below a parent', () => {
    const graph = layout(scheme(`${PLATFORM} ex2 20,20 <- p exit=2\n ex1 30,30 <- p exit=1`));
    expect(graph.routes.map((n) => n.name)).toEqual(['root', 'p', 'ex2', 'ex1']);
    // Entries are positions in routes, which keeps source order: ex2 and ex1 both give [1],
    // meaning p.
    expect(graph.parentsOf).toEqual([[], [0], [1], [1]]);
  });
});
