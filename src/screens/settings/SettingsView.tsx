import {
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
  useIonAlert,
  useIonRouter,
} from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppConstants } from '@/config/appConstants';
import { useRoot, useRootObject } from '@/state/root';
import { paths } from '@/screens/paths';
import { SvgIcon } from '@/components/icons/SvgIcon';
import { StandardButton } from '@/components/layout/StandardButton';
import { useS } from '@/l10n/LocalizationScope';
import { OnboardingAnimation } from '@/screens/onboarding/OnboardingAnimation';
import { showOnboarding } from '@/screens/onboarding/showOnboarding';
import { showLoginRegisterSelector } from '@/screens/access/showLoginRegisterSelector';
import { Status } from '@/state/status';
import { asset } from '@/util/asset';
import { sitePagePath } from './sitePages';
import { SettingsActions, settingsDepsOf, VERSION_NUMBER } from './settingsActions';
import { LargeTitle } from './SettingsNavigation';
import { SettingsSection, SingleCupertinoListTile } from './SingleCupertinoListTile';
import './settings.css';

/** A test whether the calling screen is still on screen, for work that ends after an await. */
function useStillMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}

/** The account tab's first screen. */
export function SettingsView() {
  const root = useRoot();
  const s = useS();
  const router = useIonRouter();
  const [presentAlert] = useIonAlert();
  const auth = useRootObject((r) => r.authProvider);
  const push = useRootObject((r) => r.oneSignalProvider);
  const stillMounted = useStillMounted();
  const [deleting, setDeleting] = useState(false);
  const [actions] = useState(() => new SettingsActions(settingsDepsOf(root)));
  const signedIn = auth.status === Status.authenticated;

  const openAccount = () => {
    if (signedIn) router.push(paths.profile);
    else void showLoginRegisterSelector(root);
  };

  const confirmDeletion = () =>
    void presentAlert({
      header: s.deleteAccount,
      message: s.deleteAccountQuestion,
      buttons: [
        { text: s.cancel, role: 'cancel' },
        { text: s.deleteAccount, role: 'destructive', handler: () => void runDeletion() },
      ],
    });

  const runDeletion = async () => {
    setDeleting(true);
    const deleted = await actions.deleteAccount();
    if (stillMounted()) setDeleting(false);
    if (!deleted) root.snackBars.showColoredSnackBar(s.deleteAccountFailed, 'dangerColor');
  };

  const copy = async () => {
    if ((await actions.copyVersion()) && stillMounted())
      root.snackBars.showColoredSnackBar(s.copiedToClipboard, 'primaryColor');
  };

  return (
    <IonPage>
      <IonHeader translucent className="settings-header">
        <IonToolbar>
          <IonTitle>{s.settingsHeader}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent fullscreen className="settings-content">
        <LargeTitle title={s.settingsHeader} />
        <OnboardingAnimation className="settings-animation" />
        <SettingsSection title={s.settingsGeneral}>
          <SingleCupertinoListTile
            icon="assets/icons/glyphsAccount.svg"
            title={auth.user === null ? s.login : s.profile}
            onTap={openAccount}
          />
          <SingleCupertinoListTile
            icon="assets/icons/glyphsPrimaryLanguageCopy.svg"
            title={s.language}
            onTap={() => router.push(paths.language)}
          />
          <SingleCupertinoListTile
            icon="assets/icons/glyphsPrimaryNotification.svg"
            title={s.notifications}
            onTap={() => void actions.toggleNotifications()}
            toggle={{
              checked: push.subscribed,
              onChange: () => void actions.toggleNotifications(),
            }}
          />
        </SettingsSection>
        <SettingsSection title={s.information}>
          <SingleCupertinoListTile
            icon="assets/icons/glyphsPrimaryInfo.svg"
            title={s.howItWorks}
            onTap={() => {
              root.utility.logEvent('how_it_works_engaged');
              void showOnboarding(root);
            }}
          />
          <SingleCupertinoListTile
            icon="assets/icons/glyphsPrimaryInfoApp.svg"
            title={s.faq}
            onTap={() => router.push(sitePagePath('faq'))}
          />
          <SingleCupertinoListTile
            icon="assets/icons/glyphsPrimaryInfo.svg"
            title={s.termsAndConditions}
            onTap={() => router.push(sitePagePath('terms'))}
          />
          <SingleCupertinoListTile
            icon="assets/icons/glyphsPrimaryInfo.svg"
            title={s.support}
            onTap={() => {
              root.utility.logEvent('contact_support_selected');
              router.push(sitePagePath('support'));
            }}
          />
        </SettingsSection>
        {signedIn && (
          <div className="settings-buttons">
            <StandardButton onTap={() => actions.logout()}>
              <span className="ts-buttonLabel">{s.logout}</span>
            </StandardButton>
            <StandardButton onTap={confirmDeletion} color="dangerColor" disabled={deleting}>
              <span className="ts-buttonLabel">{s.deleteAccount}</span>
            </StandardButton>
          </div>
        )}
        <button type="button" className="plain-button settings-version hit-area" onClick={() => void copy()}>
          <span className="ts-subhead">
            {s.version} {VERSION_NUMBER}
          </span>
          <SvgIcon icon="assets/icons/glyphsPrimaryCopyText.svg" size={20} color="var(--c-primaryColor)" />
        </button>
        <footer className="settings-footer">
          <p className="ts-subhead">{AppConstants.kCopyright}</p>
          <img
            className="settings-footer__logo"
            src={asset('assets/images/glyphsLugoraLogo@3x.png')}
            alt="Lugora"
          />
        </footer>
      </IonContent>
    </IonPage>
  );
}
