// The build's copy of the app's folders: plain files only, never a link out of the folder.
import {
  existsSync,
  lstatSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { copyFiles } from './copyFiles.mjs';

describe('copyFiles', () => {
  it('copies files and folders, links inside as what they lead to, and leaves out the rest', () => {
    const base = mkdtempSync(join(tmpdir(), 'quandor-copy-'));
    const from = join(base, 'app');
    const outside = join(base, 'outside');
    mkdirSync(join(from, 'data', 'config'), { recursive: true });
    mkdirSync(outside);
    writeFileSync(join(outside, 'secret'), 'secret');
    writeFileSync(join(from, 'data', 'config', 'color'), '{}');
    symlinkSync(join(from, 'data', 'config', 'color'), join(from, 'data', 'colour')); // inside
    symlinkSync(join(from, 'data', 'config'), join(from, 'data', 'same')); // a folder inside
    symlinkSync(join(outside, 'secret'), join(from, 'data', 'leak')); // a file outside
    symlinkSync(outside, join(from, 'data', 'out')); // a folder outside
    symlinkSync(join(base, 'nowhere'), join(from, 'data', 'dangling'));
    symlinkSync(join(from, 'data'), join(from, 'data', 'config', 'loop')); // back up: no end
    const to = join(base, 'dist', 'data');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);

    const left = copyFiles(join(from, 'data'), to);

    // The folder behind "same" is walked twice, its loop met each time.
    expect(left.map((p) => p.slice(from.length)).sort()).toEqual([
      '/data/config/loop',
      '/data/config/loop',
      '/data/dangling',
      '/data/leak',
      '/data/out',
    ]);
    expect(warn).toHaveBeenCalledTimes(left.length);
    warn.mockRestore();
    for (const path of ['config/color', 'colour', 'same/color']) {
      expect(lstatSync(join(to, path)).isFile()).toBe(true);
      expect(readFileSync(join(to, path), 'utf8')).toBe('{}');
    }
    expect(lstatSync(join(to, 'same')).isDirectory()).toBe(true);
    for (const path of ['leak', 'out', 'dangling', 'config/loop']) {
      expect(existsSync(join(to, path))).toBe(false);
    }
  });
});
