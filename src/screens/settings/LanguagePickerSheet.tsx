import { appLocale } from '@/l10n/appLocale';
import { useRootObject } from '@/state/root';
import { HeaderWithLeadingAndTrailing } from '@/components/layout/headers';
import { SheetLayout } from '@/components/layout/SheetLayout';
import { useS } from '@/l10n/LocalizationScope';
import type { S } from '@/l10n/S';
import { debugLog } from '@/util/debugLog';
import './settings.css';

/** The five interface languages, in the picker's order. */
export const pickerLanguages: readonly { code: string; name: (s: S) => string }[] = [
  { code: 'en', name: (s) => s.english },
  { code: 'de', name: (s) => s.german },
  { code: 'es', name: (s) => s.spanish },
  { code: 'fr', name: (s) => s.french },
  { code: 'it', name: (s) => s.italian },
];

/**
 * The language picker: one row per language, the one in force marked. A pick switches the whole
 * interface and, for a signed-in user, the account's language too; the sheet stays open.
 */
export function LanguagePickerSheet() {
  const s = useS();
  const localization = useRootObject((r) => r.userLocalization);
  const auth = useRootObject((r) => r.authProvider);
  const inForce = localization.currentLocale.languageCode;
  const pick = (code: string) => {
    void localization.updateUserLocale(appLocale(code));
    if (auth.user !== null)
      auth.changeUserLanguage(code).catch((error: unknown) => debugLog('account language', error));
  };
  return (
    <SheetLayout header={<HeaderWithLeadingAndTrailing title={s.language} />}>
      <div className="language-picker" role="radiogroup" aria-label={s.language}>
        {pickerLanguages.map((language) => {
          const chosen = inForce.includes(language.code);
          return (
            <button
              key={language.code}
              type="button"
              role="radio"
              aria-checked={chosen}
              className="plain-button language-picker__row"
              onClick={() => pick(language.code)}
            >
              <span className="ts-body">{language.name(s)}</span>
              <span className={chosen ? 'select-circle select-circle--on' : 'select-circle'} aria-hidden />
            </button>
          );
        })}
      </div>
    </SheetLayout>
  );
}
