// The language screen: Russian and English, each with its flag and named in itself, the one in
// use chosen beforehand. Go stores the chosen locale and opens the screen afresh, so that its
// own texts change at once; every other screen takes the new locale when it next opens.
import './preferences.css';
import { ChoiceList } from '../ui/choiceList';
import { KEY } from '../shell/settingsKeys';
import { startAfresh } from '../shell/navigation';
import { CenteredPage, HeaderLayout, byId } from '../shell/pages';
import { resolvePath } from '../shell/paths';
import { settings } from '../shell/settings';
import { LANGUAGES, flagPath, localeToStore, type Language } from './languages';

/** The id of the hidden field that holds the chosen locale. */
const HOLDER_ID = 'selectedLang';

class LanguagePage extends HeaderLayout(CenteredPage) {}

/** One entry of the list: the flag, a hidden field with the locale code, the name. */
function languageEntry(language: Language): HTMLLIElement {
  const entry = document.createElement('li');
  entry.className = 'lang';
  entry.lang = language.code;
  // The list is filled after the ChoiceList has started, so the entries get their roles here.
  entry.setAttribute('role', 'option');
  entry.setAttribute('aria-selected', 'false');
  entry.tabIndex = 0;

  const flag = document.createElement('img');
  flag.className = 'icon';
  flag.alt = '';
  flag.src = resolvePath(flagPath(language.code));

  const code = document.createElement('input');
  code.type = 'hidden';
  code.value = language.code;

  entry.append(flag, code, document.createTextNode(language.name));
  return entry;
}

export async function start(): Promise<void> {
  const page = new LanguagePage();
  await page.init('contentWrapper');

  const list = byId('langs');
  list.setAttribute('aria-label', page.messages.text('page.preferences.lang'));
  const choice = new ChoiceList(list, HOLDER_ID);
  choice.start({ signal: page.signal });
  for (const language of LANGUAGES) {
    const entry = languageEntry(language);
    if (language.code === page.messages.locale) choice.choose(entry);
    list.append(entry);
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
}
