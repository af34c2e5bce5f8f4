import type { SecureStorage } from '@/platform/secureStore/secureStorage';
import type { PushPort } from '@/platform/push/types';
import { debugLog } from '@/util/debugLog';
import { ChangeNotifier } from './changeNotifier';

/** Secure-store entry of the user's push choice: "true" or "false". */
export const ONE_SIGNAL_KEY = 'one_signal';

/**
 * The user's push choice and every call to the push client. Notifications carry no behaviour in
 * the app: the handlers only write to the debug log.
 */
export class OneSignalProvider extends ChangeNotifier {
  /** The user wants push notifications. */
  #subscribed: boolean = true;

  get subscribed(): boolean {
    return this.#subscribed;
  }

  constructor(
    private readonly push: PushPort,
    private readonly secureStorage: SecureStorage,
    private readonly appId: string,
  ) {
    super();
  }

  /**
   * Reads the stored choice and, when subscribed, initialises the push client. Runs at the splash
   * and again when the home page starts; the second run installs the same handlers again. When the
   * stored choice is off, the client stays uninitialised for the whole run.
   */
  async initOneSignal(): Promise<void> {
    const stored = await this.secureStorage.getString(ONE_SIGNAL_KEY);
    this.#subscribed = stored !== 'false';
    this.notifyListeners();
    if (!this.#subscribed) return;

    const push = this.push;
    push.setLogLevel('none', 'none');
    push.setAppId(this.appId);
    push.setLogLevel('verbose', 'none');
    this.installHandlers();
    push.setLaunchUrlsInApp();
    // The answer is not used; a failed query is logged and initialisation carries on.
    await push.requiresUserPrivacyConsent().catch((error: unknown) => debugLog('ERROR USER PRIVACY', error));
    push.disablePush(false);
    try {
      const provided = await push.userProvidedPrivacyConsent();
      debugLog(`USER PROVIDED PRIVACY CONSENT: ${provided}`);
    } catch (error) {
      debugLog('ERROR USER PRIVACY', error);
    }
  }

  private installHandlers(): void {
    const push = this.push;
    push.setNotificationOpenedHandler((result) =>
      debugLog('NOTIFICATION OPENED HANDLER CALLED WITH:', result),
    );
    push.setNotificationWillShowInForegroundHandler((notification) => {
      debugLog('FOREGROUND HANDLER CALLED WITH:', notification);
      // Not shown while the app is in the foreground.
      push.completeNotification(notification.notificationId, false);
    });
    push.setInAppMessageClickHandler(() => {});
    push.addSubscriptionObserver((change) => debugLog('SUBSCRIPTION STATE CHANGED:', change));
    push.addPermissionObserver((change) => debugLog('PERMISSION STATE CHANGED:', change));
    push.addEmailSubscriptionObserver((change) => debugLog('EMAIL SUBSCRIPTION STATE CHANGED', change));
    push.addSmsSubscriptionObserver((change) => debugLog('SMS SUBSCRIPTION STATE CHANGED', change));
    push.setInAppMessageLifecycleHandler({
      onWillDisplay: (id) => debugLog('ON WILL DISPLAY IN APP MESSAGE', id),
      onDidDisplay: (id) => debugLog('ON DID DISPLAY IN APP MESSAGE', id),
      onWillDismiss: (id) => debugLog('ON WILL DISMISS IN APP MESSAGE', id),
      onDidDismiss: (id) => debugLog('ON DID DISMISS IN APP MESSAGE', id),
    });
  }

  /** Switches notifications on; push delivery follows without being waited for. */
  async subscribeUser(): Promise<void> {
    await this.secureStorage.putString(ONE_SIGNAL_KEY, 'true');
    this.push.disablePush(false);
    this.#subscribed = true;
    this.notifyListeners();
  }

  /** Switches notifications off; push delivery follows without being waited for. */
  async unsubscribeUser(): Promise<void> {
    await this.secureStorage.putString(ONE_SIGNAL_KEY, 'false');
    this.push.disablePush(true);
    this.#subscribed = false;
    this.notifyListeners();
  }

  /** Tells the push service which account this device belongs to; nothing while switched off. */
  async setUserToOnesignal(userId: string): Promise<void> {
    if (!this.#subscribed) return;
    await this.push.setExternalUserId(userId);
  }
}
