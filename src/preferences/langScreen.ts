// The language screen: Russian and English, each with its flag and named in itself, the one in
// use chosen beforehand. Go stores the chosen locale and opens the screen afresh, so that its
// own texts change at once; every other screen takes the new locale when it next opens.
import './preferences.css';
import { ChoiceList } from '../ui/choiceList';
import { KEY } from '../shell/settingsKeys';
import { startAfresh } from '../shell/navigation';
import { CenteredPage, HeaderLayout, byId } from '../shell/pages';
import { resolvePath } from '../shell/paths';
import type { Teardown } from '../shell/screen';
import { settings } from '../shell/settings';
import { LANGUAGES, flagPath, localeToStore, type Language } from './languages';

/** The id of the hidden field that holds the chosen locale. */
const HOLDER_ID = 'selectedLang';

class LanguagePage extends HeaderLayout(CenteredPage) {}

/** The flag before a language's name; its name says it all. */
function flagOf(language: Language): HTMLImageElement {
  const flag = document.createElement('img');
  flag.className = 'icon';
  flag.alt = '';
  flag.src = resolvePath(flagPath(language.code));
  return flag;
}

export async function start(): Promise<Teardown> {
  const page = new LanguagePage();
  await page.init('contentWrapper');

  const list = byId('langs');
  list.setAttribute('aria-label', page.messages.text('page.preferences.lang'));
  const choice = new ChoiceList(list, HOLDER_ID);
  choice.start({ signal: page.signal });
  for (const language of LANGUAGES) {
    const entry = choice.add({
      value: language.code,
      className: 'lang',
      tag: 'li',
      lang: language.code,
      content: [flagOf(language), language.name],
    });
    if (language.code === page.messages.locale) choice.choose(entry);
  }

  byId('go').addEventListener(
    'click',
    (event) => {
      event.preventDefault();
      // Nothing chosen (only possible when no entry matched the locale in use): an empty
      // locale would be taken for none at all, so nothing is stored and the screen stays.
      const locale = localeToStore(choice.value);
      if (locale === undefined) return;
      settings().set(KEY.locale, locale);
      startAfresh();
    },
    { signal: page.signal },
  );

  page.layout();
  return page.teardown;
}
