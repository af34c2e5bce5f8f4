import { type AppLocale, appLocale } from '@/l10n/appLocale';
import { getDefaultLocaleName } from '@/l10n/defaultLocale';
import { S } from '@/l10n/S';
import type { PreferencesPort } from '@/platform/preferences/types';
import { debugLog } from '@/util/debugLog';
import { ChangeNotifier } from './changeNotifier';

const languageKey = 'language';
const onBoardingShownKey = 'onBoardingShown';

/** The interface language the user chose, and whether the onboarding slides were already shown. */
export class UserLocalization extends ChangeNotifier {
  #onBoardingShown: boolean = false;
  /** The locale in force; absent until the stored one is read or the interface proposes one. */
  #locale: AppLocale | undefined = undefined;

  get onBoardingShown(): boolean {
    return this.#onBoardingShown;
  }
  get locale(): AppLocale | undefined {
    return this.#locale;
  }
  /** The texts in the language in force (they follow every change of it). */
  readonly texts = new S();
  /** The first reading of the stored choices, once it has started. */
  private firstRead: Promise<string> | null = null;

  constructor(private readonly preferences: PreferencesPort) {
    super();
  }

  /** The locale in force, else the default locale's name, else English; never stored. */
  get currentLocale(): AppLocale {
    return this.#locale ?? appLocale(getDefaultLocaleName() ?? 'en');
  }

  /** Reads the stored language and onboarding flag; returns the language code now in force. */
  getUserLocale(): Promise<string> {
    const read = this.readStoredChoices();
    this.firstRead ??= read;
    return read;
  }

  /**
   * Settles once the stored language and onboarding flag have been read (reading them now when
   * nobody has asked yet), so a reader of `onBoardingShown` does not take the initial value for
   * the stored one.
   */
  async whenRead(): Promise<void> {
    await (this.firstRead ?? this.getUserLocale());
  }

  private async readStoredChoices(): Promise<string> {
    const stored = await this.read(() => this.preferences.getString(languageKey), languageKey);
    const languageCode = stored ?? getDefaultLocaleName() ?? 'en';
    const shown = await this.read(() => this.preferences.getBool(onBoardingShownKey), onBoardingShownKey);
    this.#onBoardingShown = shown ?? false;
    this.#locale = appLocale(languageCode);
    this.notifyListeners();
    return this.#locale.languageCode;
  }

  /** Switches the interface language and remembers it for the next start. */
  async updateUserLocale(newLocale: AppLocale): Promise<void> {
    try {
      await this.preferences.setString(languageKey, newLocale.languageCode);
    } catch (error) {
      // The switch still applies to this run; only the next start will not remember it.
      debugLog('Could not store the language', error);
    }
    this.#locale = newLocale;
    this.notifyListeners();
  }

  async updateOnBoardingShown(): Promise<void> {
    try {
      await this.preferences.setBool(onBoardingShownKey, true);
    } catch (error) {
      debugLog('Could not store that the onboarding was shown', error);
    }
    this.#onBoardingShown = true;
    this.notifyListeners();
  }

  /** The name of the language in force, written in that language. */
  getFullLanguageString(): string {
    const s = this.texts;
    switch (this.currentLocale.languageCode) {
      case 'en':
        return s.english;
      case 'de':
        return s.german;
      case 'fr':
        return s.french;
      case 'es':
        return s.spanish;
      case 'it':
        return s.italian;
      default:
        return 'English';
    }
  }

  /**
   * Takes the locale the interface proposes as the one in force, without notifying (this runs while
   * the interface is being built), and accepts it unchanged.
   */
  resolveLocale(proposed: AppLocale): AppLocale {
    this.#locale = proposed;
    return proposed;
  }

  /** A failed read counts as an absent value, so the defaults apply. */
  private async read<T>(load: () => Promise<T | null>, key: string): Promise<T | null> {
    try {
      return await load();
    } catch (error) {
      debugLog(`Could not read the preference "${key}"`, error);
      return null;
    }
  }
}
