import { Capacitor } from '@capacitor/core';
import type { Settings } from '@/config/settings';
import { asset } from '@/util/asset';
import { createLocalAnalytics } from './analytics/local';
import { createNativeAnalytics } from './analytics/native';
import type { AnalyticsPort } from './analytics/types';
import { createLocalAppSettings } from './appSettings/local';
import { createNativeAppSettings } from './appSettings/native';
import type { AppSettingsPort } from './appSettings/types';
import { createLocalAppUpdate } from './appUpdate/local';
import { createNativeAppUpdate } from './appUpdate/native';
import type { AppUpdatePort } from './appUpdate/types';
import { createLocalBackButton } from './backButton/local';
import { createNativeBackButton } from './backButton/native';
import type { BackButtonPort } from './backButton/types';
import { createIndexedDbBoxStore } from './boxStore/indexedDbBoxStore';
import type { BoxStorePort } from './boxStore/types';
import { createMediaBrightness } from './brightness/local';
import type { BrightnessPort } from './brightness/types';
import { createLocalClipboard } from './clipboard/local';
import { createNativeClipboard } from './clipboard/native';
import type { ClipboardPort } from './clipboard/types';
import { createLocalDevice } from './device/local';
import { createNativeDevice } from './device/native';
import type { DevicePort } from './device/types';
import { createLocalDocuments } from './documents/local';
import { createNativeDocuments } from './documents/native';
import type { DocumentsPort } from './documents/types';
import { createLocalGoogleSignIn } from './googleSignIn/local';
import { createNativeGoogleSignIn } from './googleSignIn/native';
import type { GoogleSignInPort } from './googleSignIn/types';
import { createGoogleGeocoding } from './geocoding/google';
import { createLocalGeocoding } from './geocoding/local';
import type { GeocodingPort } from './geocoding/types';
import { createBrowserGeolocation } from './geolocation/local';
import { createNativeGeolocation } from './geolocation/native';
import type { GeolocationPort } from './geolocation/types';
import { createLocalHaptics } from './haptics/local';
import { createNativeHaptics } from './haptics/native';
import type { HapticsPort } from './haptics/types';
import { createLocalLifecycle } from './lifecycle/local';
import { createNativeLifecycle } from './lifecycle/native';
import type { LifecyclePort } from './lifecycle/types';
import { createBrowserLinkLauncher } from './linkLauncher/local';
import { createNativeLinkLauncher } from './linkLauncher/native';
import type { LinkLauncherPort } from './linkLauncher/types';
import { createAssetMarkerIcons } from './map/assetMarkerIcons';
import { lazyMapPort } from './map/lazyMapPort';
import type { MarkerIconLoader } from './map/marker';
import type { MapPort } from './map/types';
import { createLocalPayments } from './payments/local';
import { createNativePayments } from './payments/native';
import type { PaymentsPort, StandInSheetPresenter } from './payments/types';
import { createGooglePlaces } from './places/google';
import { createLocalPlaces } from './places/local';
import type { PlacesPort } from './places/types';
import { createLocalPreferences } from './preferences/local';
import { createNativePreferences } from './preferences/native';
import type { PreferencesPort } from './preferences/types';
import { createLocalPush } from './push/local';
import { createNativePush } from './push/native';
import type { PushPort } from './push/types';
import { createLocalSecureStore } from './secureStore/local';
import { createNativeSecureStore } from './secureStore/native';
import type { SecureStorePort } from './secureStore/types';
import { createLocalStatusBar } from './statusBar/local';
import { createNativeStatusBar } from './statusBar/native';
import type { StatusBarPort } from './statusBar/types';
import { createLocalTextZoom } from './textZoom/local';
import { createNativeTextZoom } from './textZoom/native';
import type { TextZoomPort } from './textZoom/types';
import { createLocalWebView } from './webView/local';
import { createNativeWebView } from './webView/native';
import type { WebViewPort } from './webView/types';

/** Every outside facility the app uses, chosen once at start-up. */
export interface Platform {
  readonly native: boolean;
  readonly analytics: AnalyticsPort;
  readonly preferences: PreferencesPort;
  readonly secureStore: SecureStorePort;
  readonly device: DevicePort;
  readonly documents: DocumentsPort;
  readonly boxStore: (directory: string) => BoxStorePort;
  readonly statusBar: StatusBarPort;
  readonly payments: PaymentsPort;
  readonly textZoom: TextZoomPort;
  readonly lifecycle: LifecyclePort;
  readonly brightness: BrightnessPort;
  readonly haptics: HapticsPort;
  readonly push: PushPort;
  readonly googleSignIn: GoogleSignInPort;
  readonly webView: WebViewPort;
  readonly geolocation: GeolocationPort;
  readonly geocoding: GeocodingPort;
  readonly places: PlacesPort;
  readonly linkLauncher: LinkLauncherPort;
  readonly appSettings: AppSettingsPort;
  readonly markerIcons: MarkerIconLoader;
  readonly map: MapPort;
  readonly appUpdate: AppUpdatePort;
  readonly backButton: BackButtonPort;
  readonly clipboard: ClipboardPort;
}

/** What the browser's adapters need drawn by the interface (the platform draws no screens). */
export interface PlatformViews {
  /** The stand-in for the card payment service's sheet. */
  readonly presentPaymentSheet: StandInSheetPresenter;
}

/** The only place that picks adapters: native ones inside the phone app, local ones in a browser. */
export function createPlatform(settings: Settings, views: PlatformViews): Platform {
  const native = Capacitor.isNativePlatform();
  return {
    native,
    // In a browser, events go to the configured endpoint (the local service's list by default).
    analytics: native ? createNativeAnalytics() : createLocalAnalytics(settings.analyticsEventsUrl),
    preferences: native ? createNativePreferences() : createLocalPreferences(),
    secureStore: native ? createNativeSecureStore() : createLocalSecureStore(),
    device: native ? createNativeDevice() : createLocalDevice(settings.buildNumber),
    documents: native ? createNativeDocuments() : createLocalDocuments(),
    boxStore: createIndexedDbBoxStore,
    statusBar: native ? createNativeStatusBar() : createLocalStatusBar(),
    payments: native
      ? createNativePayments()
      : createLocalPayments({
          devServiceUrl: settings.devServiceUrl,
          googlePaySupported: settings.devGooglePaySupported,
          presentSheet: views.presentPaymentSheet,
        }),
    textZoom: native ? createNativeTextZoom() : createLocalTextZoom(),
    lifecycle: native ? createNativeLifecycle() : createLocalLifecycle(),
    brightness: createMediaBrightness(),
    haptics: native ? createNativeHaptics() : createLocalHaptics(),
    // Without an application id there is no push service to talk to: calls are only recorded.
    push: native && settings.oneSignalAppId !== '' ? createNativePush() : createLocalPush(),
    googleSignIn: native
      ? createNativeGoogleSignIn({
          webClientId: settings.googleWebClientId,
          iosClientId: settings.googleIosClientId,
        })
      : createLocalGoogleSignIn(`${settings.devServiceUrl}google/sign-in`),
    webView: native ? createNativeWebView() : createLocalWebView(),
    geolocation: native ? createNativeGeolocation() : createBrowserGeolocation(),
    // With a Places key the vendor's services answer; without one, the local service's stand-ins.
    geocoding: settings.placesApiKey
      ? createGoogleGeocoding(settings.geocodingApiUrl, settings.placesApiKey)
      : createLocalGeocoding(settings.devServiceUrl),
    places: settings.placesApiKey
      ? createGooglePlaces(settings.placesApiUrl, settings.placesApiKey)
      : createLocalPlaces(settings.devServiceUrl),
    linkLauncher: native ? createNativeLinkLauncher() : createBrowserLinkLauncher(),
    appSettings: native ? createNativeAppSettings() : createLocalAppSettings(),
    markerIcons: createAssetMarkerIcons(asset),
    // The Google map with a Maps key; the offline map (optionally over street tiles) without one.
    map: lazyMapPort(async () => {
      if (settings.mapsApiKey === '') {
        const { createLeafletMap } = await import('./map/leaflet/leafletMap');
        return createLeafletMap(settings.mapTileUrl);
      }
      const [{ createGoogleMap }, { googleMapsLoader }] = await Promise.all([
        import('./map/google/googleMap'),
        import('./map/google/loadGoogleMaps'),
      ]);
      return createGoogleMap(googleMapsLoader(settings.mapsApiKey));
    }),
    appUpdate: native
      ? createNativeAppUpdate()
      : createLocalAppUpdate(settings.devServiceUrl, settings.buildNumber),
    backButton: native ? createNativeBackButton() : createLocalBackButton(),
    clipboard: native ? createNativeClipboard() : createLocalClipboard(),
  };
}
