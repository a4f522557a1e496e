// The few words every screen needs, built into the code: what a screen shows when no message
// catalogue could be read, so that its back control and its failure notice still read as words
// in the passenger's language and never as raw keys.
import type { FixedMessageKey } from './messageKeys';
import { DEFAULT_LOCALE } from './settingsKeys';

const BUILT_IN = {
  ru: {
    'action.back': 'Назад',
    'loading.process': 'Загрузка',
    'failure.data': 'Не удалось загрузить данные приложения. Проверьте связь.',
    'failure.timeout': 'Сервер не ответил вовремя.',
    'failure.wrongInput': 'Неверные входящие параметры.',
    'failure.retry': 'Повторить',
  },
  en: {
    'action.back': 'Back',
    'loading.process': 'Loading',
    'failure.data': "The app's data could not be loaded. Check the connection.",
    'failure.timeout': 'The server did not answer in time.',
    'failure.wrongInput': 'Wrong input parameters.',
    'failure.retry': 'Try again',
  },
} as const satisfies Record<string, Partial<Record<FixedMessageKey, string>>>;

type BuiltInKey = keyof (typeof BUILT_IN)['ru'];

/** The built-in text of `key` in `locale` (Russian for a locale without them), if there is one. */
export function builtInText(locale: string, key: string): string | undefined {
  const texts = Object.hasOwn(BUILT_IN, locale)
    ? BUILT_IN[locale as keyof typeof BUILT_IN]
    : BUILT_IN[DEFAULT_LOCALE];
  return Object.hasOwn(texts, key) ? texts[key as BuiltInKey] : undefined;
}
