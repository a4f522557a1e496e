/**
 * Gives TypeScript importers the types of the plain JavaScript key generator.
 */
export const CATALOGUE: string;
export const TARGET: string;
export function leafKeys(tree: Record<string, unknown>, prefix?: string): string[];
export function messageKeysSource(catalogueText: string): string;
