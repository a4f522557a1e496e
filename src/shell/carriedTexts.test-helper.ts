// A page in a Node test that carries its texts as the build writes them: the block the build
// makes from the shipped catalogues, found by its id.
import { vi } from 'vitest';
import { pageTextsBlock } from '../../tools/offline/pageHead';
import { BUILT_IN_KEYS } from './builtInTexts';
import { PAGE_TEXTS_ID } from './pageTexts';

/** Stands in a document whose only content is the texts block of `keys`. */
export function stubCarryingPage(keys: readonly string[] = BUILT_IN_KEYS): void {
  const json = /^<script[^>]*>(.*)<\/script>$/s.exec(pageTextsBlock(keys))?.[1] ?? '';
  vi.stubGlobal('document', {
    getElementById: (id: string) => (id === PAGE_TEXTS_ID ? { textContent: json } : null),
  });
}
