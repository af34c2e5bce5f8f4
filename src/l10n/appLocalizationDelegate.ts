import { type AppLocale, appLocale } from './appLocale';
import { S } from './S';

/** Tells the interface which locales have messages and loads `S` for one of them. */
export class AppLocalizationDelegate {
  /** Language codes only, in this order. */
  readonly supportedLocales: readonly AppLocale[] = ['en', 'de', 'es', 'fr', 'it'].map((code) =>
    appLocale(code),
  );

  isSupported(locale: AppLocale): boolean {
    return this.supportedLocales.some((supported) => supported.languageCode === locale.languageCode);
  }

  load(locale: AppLocale): Promise<S> {
    return S.load(locale);
  }

  /** `S` holds no state of its own, so a new delegate never needs the texts loaded again. */
  shouldReload(_old: AppLocalizationDelegate): boolean {
    return false;
  }
}
