import type { Settings } from '@/config/settings';
import type { SearchModel } from '@/model/searchModel';
import { SearchModelAdapter } from '@/platform/boxStore/searchModelAdapter';
import type { Platform } from '@/platform';
import type { Box } from '@/platform/boxStore/types';
import { SecureStorage } from '@/platform/secureStore/secureStorage';
import { Utility } from '@/util/utility';

/** What start-up hands to the root. */
export interface StartupResult {
  platform: Platform;
  /** The analytics logger over the chosen analytics adapter. */
  utility: Utility;
  secureStorage: SecureStorage;
  searchBox: Box<SearchModel>;
}

/**
 * The fixed start-up sequence. Steps run strictly one after another; the ones that must finish
 * before the next are awaited. `prepareToolkit` binds the interface toolkit and `showRoot` renders
 * the root, so this stays free of React and can be tested with fakes.
 */
export async function runStartup(
  platform: Platform,
  settings: Settings,
  prepareToolkit: () => void,
  showRoot: (result: StartupResult) => void,
): Promise<StartupResult> {
  // 1. The interface toolkit's binding to the platform.
  prepareToolkit();
  // 2. Analytics, with the deployment's options.
  await platform.analytics.initialize(settings.firebase);
  const utility = new Utility(platform.analytics);
  // 3. The plain preference store (its adapter is ready once chosen).
  const preferences = platform.preferences;
  // 4. The secure store.
  const secureStorage = await SecureStorage.openOver(platform.secureStore);
  // 5. A transparent status bar; cosmetic, so a refusal is not fatal.
  void platform.statusBar.makeTransparent().catch(() => undefined);
  // 6. The first start is logged once.
  const firstOpen = await preferences.getBool('firstOpen');
  if (firstOpen === null || firstOpen) {
    utility.logEvent('first_time_open');
    void preferences.setBool('firstOpen', false).catch(() => undefined);
  }
  // 7. Device information.
  const device = await platform.device.info();
  utility.logEvent('device_info', { os: device.osRelease, model: `${device.brand} ${device.model}` });
  // 8. The saved-searches box in the documents directory.
  const directory = await platform.documents.directory();
  const boxStore = platform.boxStore(directory);
  boxStore.registerAdapter(new SearchModelAdapter());
  const searchBox = await boxStore.openBox<SearchModel>('SearchCoords');
  // 9. The card payment service's settings.
  void platform.payments.configure(settings.stripe);
  // 10. The root.
  const result = { platform, utility, secureStorage, searchBox };
  showRoot(result);
  return result;
}
