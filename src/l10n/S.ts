import { type AppLocale, localeNameOf } from './appLocale';
import { setDefaultLocaleName } from './defaultLocale';
import { englishScreenTexts } from './intl/messagesEn';
import { canonicalLocaleName } from './localeNames';
import { accessorKeys } from './messageKeys';
import { initializeMessagesNow, lookupMessage } from './messageRegistry';

type English = typeof englishScreenTexts;

/**
 * One read-only accessor per message key the screens read, named like the key: the text, or for
 * a message with arguments (`addedCoupon(code)`) a function of them.
 */
export type MessageAccessors = {
  readonly [K in keyof English]: English[K] extends string ? string : English[K];
};

/**
 * A class whose prototype carries the accessors, made from the English table when this module
 * loads. Each looks its key up in the language in force and falls back to the English text.
 */
function messageAccessors(): new () => MessageAccessors {
  class Accessors {}
  for (const key of accessorKeys) {
    if (key in Accessors.prototype) throw new Error(`message key ${key} hides a member of every object`);
    const english: string | ((...args: string[]) => string) = englishScreenTexts[key];
    Object.defineProperty(
      Accessors.prototype,
      key,
      typeof english === 'string'
        ? { get: () => lookupMessage(key, english) }
        : { value: (...args: string[]) => lookupMessage(key, english(...args), args) },
    );
  }
  return Accessors as unknown as new () => MessageAccessors;
}

/**
 * The interface texts, one read-only accessor per message key, each in the language in force (the
 * process-wide default locale name) with its English text as the fall-back. An `S` holds no state:
 * any instance reads the same texts. React screens take theirs from `useS()`; other code uses
 * the root's `texts`.
 */
export class S extends messageAccessors() {
  /** Loads the messages of `locale` and makes it the default locale of texts, dates and numbers. */
  static async load(locale: AppLocale): Promise<S> {
    return S.loadNow(locale);
  }

  /** `load` without waiting, for a render pass that must show the new language straight away. */
  static loadNow(locale: AppLocale): S {
    const name = canonicalLocaleName(localeNameOf(locale));
    initializeMessagesNow(name);
    // Also when no table exists, so dates and numbers still follow the chosen locale.
    setDefaultLocaleName(name);
    return new S();
  }
}
