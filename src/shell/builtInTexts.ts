// The few words every screen needs before its message catalogue can be read: what a screen
// shows when no catalogue could be read, so that its back control and its failure notice still
// read as words in the passenger's language and never as raw keys. Their texts live in the
// catalogues like every other; the build writes them into every page (the page's texts block,
// ./pageTexts), so the page has them without a read.
import { lookup } from './i18nCatalogue';
import { localeOf } from './hostLanguage';
import type { FixedMessageKey } from './messageKeys';
import { carriedTexts } from './pageTexts';

/** The keys whose texts every page carries. */
export const BUILT_IN_KEYS = [
  'action.back',
  'loading.process',
  'failure.data',
  'failure.timeout',
  'failure.wrongInput',
  'failure.retry',
] as const satisfies readonly FixedMessageKey[];

/**
 * The text of `key` in `locale` (Russian for a locale the app lacks) that the page carries, if
 * it carries one: a page served without the build's step carries none.
 */
export function builtInText(locale: string, key: string): string | undefined {
  const texts = carriedTexts()?.get(localeOf(locale));
  return texts && lookup(texts, key);
}
