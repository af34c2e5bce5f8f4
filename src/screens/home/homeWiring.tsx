import type { Root } from '@/state/root';
import { showOnboarding } from '@/screens/onboarding/showOnboarding';
import { UpdateAppSheet } from '@/screens/sheets/UpdateAppSheet';
import { Status } from '@/state/status';
import type { HomeDeps } from './homeActions';

/** Runs `work` once the frame being drawn now is on screen. */
function afterFirstFrame(work: () => void): void {
  requestAnimationFrame(() => requestAnimationFrame(() => work()));
}

/** The home page's collaborators, taken from the root. */
export function homeDepsOf(root: Root): HomeDeps {
  const platform = root.platform;
  const crud = () => root.crudProvider;
  const auth = () => root.authProvider;
  const booking = () => root.bookingProvider;
  const sheet = () => root.sheetAnimationProvider;
  return {
    utility: root.utility,
    preferences: platform.preferences,
    buildNumber: () => platform.device.buildNumber(),
    appUpdate: platform.appUpdate,
    storePage: platform.linkLauncher,
    storePageUrl: root.settings.storePageUrl,
    lifecycle: platform.lifecycle,
    initOneSignal: () => root.oneSignalProvider.initOneSignal(),
    map: {
      fetchDataFromBackend: () => crud().fetchBagspotsCurrentPosition(),
      sortBagspotsDistance: () => crud().sortBagspotsDistance(),
      reCreateMarkers: () => crud().reCreateMarkers(),
      setHideMap: () => sheet().setHideMap(),
    },
    account: {
      signedInToken: () => {
        const a = auth();
        return a.status === Status.authenticated && a.user !== null ? a.user.token : null;
      },
      cleanSecureStorage: () => auth().cleanSecureStorage(),
      getAllBookings: (token) => booking().getAllBookings(token),
      logoutClear: () => booking().logoutClear(),
    },
    onboarding: {
      shownBefore: async () => {
        const localization = root.userLocalization;
        await localization.whenRead();
        return localization.onBoardingShown;
      },
      markShown: () => root.userLocalization.updateOnBoardingShown(),
    },
    screens: {
      showOnboarding: () => showOnboarding(root),
      showUpdateOffer: (update) =>
        void root.sheets.materialDismissibleSheet<boolean>((close) => (
          <UpdateAppSheet
            later={() => close()}
            update={() => {
              close();
              update();
            }}
          />
        )),
      afterFirstFrame,
    },
  };
}
