/** A locale as the app passes it around: a language code and, optionally, a country code. */
export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

export function appLocale(languageCode: string, countryCode?: string): AppLocale {
  return countryCode === undefined || countryCode === '' ? { languageCode } : { languageCode, countryCode };
}

/** "de" for a locale without country, "de_CH" with one. */
export function localeNameOf(locale: AppLocale): string {
  const country = locale.countryCode ?? '';
  return country === '' ? locale.languageCode : `${locale.languageCode}_${country}`;
}

export function sameLocale(a: AppLocale | undefined, b: AppLocale | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.languageCode === b.languageCode && (a.countryCode ?? '') === (b.countryCode ?? '');
}
