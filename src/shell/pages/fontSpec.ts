// FontSpecs: a font size that makes a fixed number of em units span a fixed share of a length.
// Pure; no DOM.

/** `ems` em units at the resulting size span `factor` × the measured length (rounded down). */
export type FontSpec = {
  ems: number; // em units
  factor: number; // share of the measured length: 0.9 is 90 %
};

export type FontSpecs = {
  portrait: FontSpec;
  landscape: FontSpec;
};

/** What a screen may give to override its page's FontSpecs, field by field. */
type FontOverride = {
  portrait?: Partial<FontSpec>;
  landscape?: Partial<FontSpec>;
};

export interface PageOptions {
  font?: FontOverride;
}

/** floor(factor × length / ems), in pixels. */
export function fontSize(spec: FontSpec, length: number): number {
  return Math.floor((spec.factor * length) / spec.ems);
}

/** Portrait when the width is at most the height: a square screen is portrait. */
export function isPortrait(width: number, height: number): boolean {
  return width <= height;
}

/** The ScaledPage defaults, a fresh copy for each page (it is merged into). */
export function defaultFonts(): FontSpecs {
  return { portrait: { ems: 13, factor: 0.9 }, landscape: { ems: 13, factor: 0.7 } };
}

/** The header bar: measured on its width in portrait, its height in landscape. */
export const HEADER_FONT: Readonly<FontSpec> = { ems: 10, factor: 0.45 };

/** The back control, measured on the header's width (portrait) or height (landscape). */
export const BACK_FONT: Readonly<FontSpecs> = {
  portrait: { ems: 5, factor: 0.3 },
  landscape: { ems: 5, factor: 0.35 },
};
