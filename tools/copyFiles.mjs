// Copies a folder of the app into the build as plain files and folders. A symbolic link is never
// copied as a link, which the server would follow wherever it leads: one that leads to a file or
// folder inside the copied folder is copied as what it leads to, and one that leads out of it
// (or nowhere) is left out and named in a warning.
import { copyFileSync, lstatSync, mkdirSync, readdirSync, realpathSync, statSync } from 'node:fs';
import { join, sep } from 'node:path';

/**
 * Copies `from` (a folder or a file) to `to`; returns the paths of the links left out.
 * @param {string} from
 * @param {string} to
 * @returns {string[]}
 */
export function copyFiles(from, to) {
  const top = realpathSync.native(from);
  const inside = (/** @type {string} */ real) => real === top || real.startsWith(top + sep);
  /** @type {string[]} */
  const left = [];
  // Folders on the way down, by their real path: a link back up would copy without end.
  /** @type {Set<string>} */
  const onTheWay = new Set();

  const copy = (/** @type {string} */ src, /** @type {string} */ dest) => {
    let real = src;
    if (lstatSync(src).isSymbolicLink()) {
      try {
        real = realpathSync.native(src);
      } catch {
        left.push(src); // leads nowhere
        return;
      }
      if (!inside(real)) {
        left.push(src);
        return;
      }
    }
    const stat = statSync(real);
    if (stat.isDirectory()) {
      const key = realpathSync.native(real);
      if (onTheWay.has(key)) {
        left.push(src);
        return;
      }
      onTheWay.add(key);
      mkdirSync(dest, { recursive: true });
      for (const name of readdirSync(real)) copy(join(real, name), join(dest, name));
      onTheWay.delete(key);
    } else if (stat.isFile()) {
      copyFileSync(real, dest);
    }
  };
  copy(from, to);
  for (const path of left) console.warn(`left out of the build, a link out of its folder: ${path}`);
  return left;
}
