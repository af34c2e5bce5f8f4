import { dateLocale } from '@/util/bookingDates';
import { useRoot, useRootObject } from './root';

/**
 * The locale of the dates on screen: the interface language with the device's region. The caller
 * re-renders when the language changes.
 */
export function useDateLocale(): string {
  const root = useRoot();
  const language = useRootObject((r) => r.userLocalization).currentLocale.languageCode;
  return dateLocale(language, root.platform.device.preferredLocales()[0]);
}
