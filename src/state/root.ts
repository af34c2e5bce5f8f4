import { createContext, useContext } from 'react';
import type { Api } from '@/api/api';
import type { Settings } from '@/config/settings';
import type { SearchModel } from '@/model/searchModel';
import type { Platform } from '@/platform';
import type { Box } from '@/platform/boxStore/types';
import type { SecureStorage } from '@/platform/secureStore/secureStorage';
import type { S } from '@/l10n/S';
import type { Utility } from '@/util/utility';
import type { AuthProvider } from './authProvider';
import type { BookingProvider } from './bookingProvider';
import type { ChangeNotifier } from './changeNotifier';
import type { CrudProvider } from './crudProvider';
import type { LocationProvider } from './locationProvider';
import type { OneSignalProvider } from './oneSignalProvider';
import type { Overlays } from './overlays';
import type { SheetAnimationProvider } from './sheetAnimationProvider';
import type { StowProvider } from './stowProvider';
import type { TabSwitcher } from './tabSwitcher';
import type { ThemeNotifier } from './themeNotifier';
import { useNotifier } from './useNotifier';
import type { UserLocalization } from './userLocalization';

/**
 * What every screen reaches through the root: the settings, the platform's ports, the shared
 * stores and the state objects. The app makes one at start-up; tests make their own.
 */
export interface Root extends Overlays {
  readonly settings: Settings;
  /**
   * The texts in the language in force, for code outside the interface tree (actions, state
   * objects' callers); components read theirs with `useS()`.
   */
  readonly texts: S;
  /** A new REST client (the objects that talk to the service each own one). */
  newApi(): Api;
  readonly platform: Platform;
  /** The analytics logger every object and screen logs through. */
  readonly utility: Utility;
  readonly secureStorage: SecureStorage;
  /** The saved places of the search field. */
  readonly searchBox: Box<SearchModel>;
  /** Lets a finished payment show the Bookings tab. */
  readonly homeTabs: TabSwitcher;
  readonly themeNotifier: ThemeNotifier;
  readonly crudProvider: CrudProvider;
  readonly stowProvider: StowProvider;
  readonly userLocalization: UserLocalization;
  readonly sheetAnimationProvider: SheetAnimationProvider;
  readonly authProvider: AuthProvider;
  readonly bookingProvider: BookingProvider;
  readonly oneSignalProvider: OneSignalProvider;
  readonly locationProvider: LocationProvider;
}

export const RootContext = createContext<Root | null>(null);

export function useRoot(): Root {
  const root = useContext(RootContext);
  if (root === null) throw new Error('useRoot outside MyApp');
  return root;
}

/** One of the root's state objects; the caller re-renders whenever it notifies. */
export function useRootObject<T extends ChangeNotifier>(select: (root: Root) => T): T {
  return useNotifier(select(useRoot()));
}
