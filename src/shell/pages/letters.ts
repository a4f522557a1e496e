// The header's texts, stacked one character per line for the landscape bar and put back on
// one line in portrait. Pure; no DOM.

/** Every line break that follows a character goes, so the text is back on one line. */
export function unstackText(text: string): string {
  return text.replace(/(?<=[^])\n/gu, '');
}

/**
 * One character per line. A stacked text is unstacked first, so that stacking twice (a turn
 * from one landscape side to the other) still gives one character per line.
 */
export function stackText(text: string): string {
  return Array.from(unstackText(text)).join('\n');
}
