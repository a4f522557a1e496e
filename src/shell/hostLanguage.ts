// The language the host gives the entry and start screens, as an explicit launch value in the
// address's fragment ("main.html#lang=en"). Never the browser's language: that would override
// the user's own choice at every start.

export function hostLanguage(
  hash: string = typeof location === 'undefined' ? '' : location.hash,
): string {
  const m = /(?:^#|&)lang=([^&]*)/.exec(hash);
  if (!m || m[1] === undefined) return '';
  try {
    return decodeURIComponent(m[1]);
  } catch {
    return '';
  }
}
