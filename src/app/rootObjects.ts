import { Api } from '@/api/api';
import type { Settings } from '@/config/settings';
import type { StartupResult } from '@/app/startup';
import type { SearchModel } from '@/model/searchModel';
import type { Platform } from '@/platform';
import type { Box } from '@/platform/boxStore/types';
import type { SecureStorage } from '@/platform/secureStore/secureStorage';
import { AuthProvider } from '@/state/authProvider';
import { BookingProvider } from '@/state/bookingProvider';
import type { ChangeNotifier } from '@/state/changeNotifier';
import { OneSignalProvider } from '@/state/oneSignalProvider';
import { newOverlays, type Overlays } from '@/state/overlays';
import type { SheetStore } from '@/state/sheetStore';
import type { SnackBarStore } from '@/state/snackBarStore';
import type { SplashState } from '@/state/splashState';
import type { S } from '@/l10n/S';
import { CrudProvider } from '@/state/crudProvider';
import { LocationProvider } from '@/state/locationProvider';
import { SheetAnimationProvider } from '@/state/sheetAnimationProvider';
import { StowProvider } from '@/state/stowProvider';
import { TabSwitcher } from '@/state/tabSwitcher';
import { ThemeNotifier } from '@/state/themeNotifier';
import type { Root } from '@/state/root';
import { UserLocalization } from '@/state/userLocalization';
import type { Utility } from '@/util/utility';

/** The registration order of the root's long-lived state objects. */
export const registrationOrder = [
  'themeNotifier',
  'crudProvider',
  'stowProvider',
  'userLocalization',
  'sheetAnimationProvider',
  'authProvider',
  'bookingProvider',
  'oneSignalProvider',
  'locationProvider',
] as const;

export type RootObjectName = (typeof registrationOrder)[number];

/**
 * The root's shared state objects. The root is made once per run, outside React (React may mount,
 * unmount and remount the tree, and must not take the objects with it). Each object is made by its
 * factory the first time a screen asks for it and lives until the root is disposed at page
 * teardown, when every object made is disposed (last made first). Asking for an object after that
 * is a fault, not a reason to make a fresh one nobody listens to.
 */
export class RootObjects implements Root {
  private readonly made = new Map<RootObjectName, ChangeNotifier>();
  private disposed = false;
  /** Lets a finished payment show the Bookings tab. */
  readonly homeTabs = new TabSwitcher();

  constructor(
    readonly startup: StartupResult,
    readonly settings: Settings,
    private readonly overlays: Overlays = newOverlays(),
  ) {}

  get sheets(): SheetStore {
    return this.overlays.sheets;
  }

  get snackBars(): SnackBarStore {
    return this.overlays.snackBars;
  }

  get splash(): SplashState {
    return this.overlays.splash;
  }

  get texts(): S {
    return this.userLocalization.texts;
  }

  /** A new REST client; the objects that talk to the service each own one. */
  newApi(): Api {
    return new Api(this.settings.apiBaseUrl, {
      returnUrl: this.settings.paymentReturnUrl,
      cancelUrl: this.settings.paymentCancelUrl,
    });
  }

  get platform(): Platform {
    return this.startup.platform;
  }

  /** The analytics logger every object and screen logs through. */
  get utility(): Utility {
    return this.startup.utility;
  }

  get secureStorage(): SecureStorage {
    return this.startup.secureStorage;
  }

  get searchBox(): Box<SearchModel> {
    return this.startup.searchBox;
  }

  /** The object registered as `name`, made on first use. */
  protected lazy<T extends ChangeNotifier>(name: RootObjectName, make: () => T): T {
    if (this.disposed) throw new Error(`The root was disposed; ${name} is no longer available`);
    let object = this.made.get(name) as T | undefined;
    if (object === undefined) {
      object = make();
      this.made.set(name, object);
    }
    return object;
  }

  get themeNotifier(): ThemeNotifier {
    return this.lazy(
      'themeNotifier',
      () => new ThemeNotifier(this.startup.platform.preferences, this.startup.platform.brightness),
    );
  }

  get crudProvider(): CrudProvider {
    return this.lazy(
      'crudProvider',
      () =>
        new CrudProvider({
          utility: this.utility,
          api: this.newApi(),
          icons: this.startup.platform.markerIcons,
          brightness: this.startup.platform.brightness,
          // The chosen bags and times, read when a load or a marker needs them.
          parameters: () => this.stowProvider,
        }),
    );
  }

  get stowProvider(): StowProvider {
    return this.lazy('stowProvider', () => new StowProvider(this.utility));
  }

  get userLocalization(): UserLocalization {
    return this.lazy('userLocalization', () => new UserLocalization(this.startup.platform.preferences));
  }

  get sheetAnimationProvider(): SheetAnimationProvider {
    return this.lazy('sheetAnimationProvider', () => new SheetAnimationProvider());
  }

  get authProvider(): AuthProvider {
    return this.lazy(
      'authProvider',
      () =>
        new AuthProvider(
          this.newApi(),
          this.startup.secureStorage,
          this.startup.platform.googleSignIn,
          this.utility,
        ),
    );
  }

  get bookingProvider(): BookingProvider {
    return this.lazy(
      'bookingProvider',
      () =>
        new BookingProvider({
          api: this.newApi(),
          utility: this.utility,
          payments: this.startup.platform.payments,
          // Kept with the sign-in, so signing out clears it too.
          store: this.startup.secureStorage,
          preferredLocales: () => this.startup.platform.device.preferredLocales(),
          onNewBookingDelayed: (kind) =>
            this.snackBars.showColoredSnackBar(
              kind === 'paid' ? this.texts.bookingDelayed : this.texts.paymentUnconfirmed,
              'primaryColor',
              4,
            ),
        }),
    );
  }

  get oneSignalProvider(): OneSignalProvider {
    return this.lazy(
      'oneSignalProvider',
      () =>
        new OneSignalProvider(
          this.startup.platform.push,
          this.startup.secureStorage,
          this.settings.oneSignalAppId,
        ),
    );
  }

  get locationProvider(): LocationProvider {
    const platform = this.startup.platform;
    return this.lazy(
      'locationProvider',
      () => new LocationProvider(this.utility, platform.geolocation, platform.geocoding, platform.places),
    );
  }

  /** The names of the objects made so far, in the order they were made. */
  get madeSoFar(): RootObjectName[] {
    return [...this.made.keys()];
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  dispose(): void {
    this.disposed = true;
    for (const object of [...this.made.values()].reverse()) object.dispose();
    this.made.clear();
  }
}
