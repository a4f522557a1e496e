// The one way a screen says that something failed: a short notice over the screen, in the
// passenger's language, with a "try again" button where trying again can help. The header and
// its back control stay usable below it. Its texts are built in too (./builtInTexts), so that
// the notice still reads as words when no message catalogue could be read.
//
//   showFailureNotice(page.messages, 'failure.data', { retry: startAfresh });
import './failureNotice.css';
import type { FixedMessageKey } from './messageKeys';
import { builtInText } from './builtInTexts';

/** The catalogue calls a notice needs: a key's text, in words even without a catalogue. */
export interface NoticeMessages {
  readonly locale: string;
  dataText(key: string): string;
}

/**
 * The words of a notice where no catalogue could be read: the built-in ones of the locale
 * (Russian if it has none). A screen's own catalogue falls back to the same words by itself.
 */
export function builtInMessages(locale: string): NoticeMessages {
  return { locale, dataText: (key) => builtInText(locale, key) ?? key };
}

const NOTICE_ID = 'failureNotice';

export interface NoticeOptions {
  /** Offered as a "try again" button; the notice goes away when it is pressed. */
  retry?: () => void;
  /** Text shown instead of the key's (a service's own sentence, already in the locale). */
  text?: string;
}

/** Shows the notice (replacing one already shown) and returns its element. */
export function showFailureNotice(
  messages: NoticeMessages,
  key: FixedMessageKey,
  options: NoticeOptions = {},
  doc: Document = document,
): HTMLElement {
  clearFailureNotice(doc);
  const notice = doc.createElement('div');
  notice.id = NOTICE_ID;
  notice.setAttribute('role', 'alert');
  const text = doc.createElement('p');
  text.textContent = options.text ?? messages.dataText(key);
  notice.append(text);
  const { retry } = options;
  if (retry) {
    const button = doc.createElement('button');
    button.type = 'button';
    button.className = 'button';
    button.textContent = messages.dataText('failure.retry');
    button.addEventListener(
      'click',
      () => {
        clearFailureNotice(doc);
        retry();
      },
      { once: true },
    );
    notice.append(button);
  }
  doc.body.append(notice);
  return notice;
}

function clearFailureNotice(doc: Document = document): void {
  doc.getElementById(NOTICE_ID)?.remove();
}
