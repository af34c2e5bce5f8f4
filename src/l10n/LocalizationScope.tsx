import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { type AppLocale, appLocale, localeNameOf } from './appLocale';
import { AppLocalizationDelegate } from './appLocalizationDelegate';
import { S } from './S';

const SContext = createContext<S | null>(null);

const defaultDelegate = new AppLocalizationDelegate();

/**
 * Loads the messages of `locale` and offers its `S` to everything beneath. A locale none of the
 * tables supports falls back to English. The texts are loaded during the render itself (loading is
 * synchronous and idempotent), so the first frame after a language change is already in the new
 * language.
 */
export function LocalizationScope({
  locale,
  delegate = defaultDelegate,
  children,
}: {
  locale: AppLocale;
  delegate?: AppLocalizationDelegate;
  children: ReactNode;
}) {
  const name = localeNameOf(locale);
  const supported = delegate.isSupported(locale);
  const s = useMemo(
    () => S.loadNow(supported ? locale : appLocale('en')),
    // The locale object may be rebuilt on every render; its name is what counts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [name, supported],
  );
  return <SContext.Provider value={s}>{children}</SContext.Provider>;
}

/** The `S` of this place in the interface; rendering outside a `LocalizationScope` is a programming fault. */
export function useS(): S {
  const s = useContext(SContext);
  if (s === null) throw new Error('useS() needs a LocalizationScope above it');
  return s;
}

/** The `S` of this place in the interface, or null outside any `LocalizationScope`. */
export function useMaybeS(): S | null {
  return useContext(SContext);
}
