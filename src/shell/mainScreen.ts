// The entry screen: shows nothing and forwards to the start screen with the host's language.
import { hostLanguage } from './hostLanguage';
import { screenUrl } from './navigation';
import type { Teardown } from './screen';

export function start(): Teardown {
  // Replaced rather than added to the history: going back from the start screen must not land
  // on this empty page, which would only forward again.
  location.replace(screenUrl('index', `lang=${hostLanguage()}`));
  return () => {};
}
