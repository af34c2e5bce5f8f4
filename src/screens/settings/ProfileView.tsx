import { IonContent, IonPage, useIonRouter } from '@ionic/react';
import { useEffect, type ReactNode } from 'react';
import { useRoot, useRootObject } from '@/state/root';
import { paths } from '@/screens/paths';
import { useS } from '@/l10n/LocalizationScope';
import { EditProfileSheet } from './EditProfileSheet';
import { SettingsButtonWidget } from './SettingsButtonWidget';
import { LargeTitle, SettingsNavigationBar } from './SettingsNavigation';
import { SettingsGroup } from './SingleCupertinoListTile';
import './settings.css';

/** A long address wraps before its "@" rather than inside a word. */
function withBreakBeforeAt(email: string): ReactNode {
  const at = email.indexOf('@');
  if (at <= 0) return email;
  return (
    <>
      {email.slice(0, at)}
      <wbr />
      {email.slice(at)}
    </>
  );
}

/** The signed-in user's name, e-mail and phone, and the button that opens the edit sheet. */
export function ProfileView() {
  const root = useRoot();
  const s = useS();
  const router = useIonRouter();
  const auth = useRootObject((r) => r.authProvider);
  const account = auth.user?.user ?? null;
  const signedOut = auth.user === null;
  // The profile exists only for a signed-in user; after a sign-out the settings screen shows again.
  useEffect(() => {
    if (signedOut) router.push(paths.account, 'back', 'pop');
  }, [signedOut, router]);

  const email = account?.email ?? '';
  const rows = [
    { title: s.name, value: `${account?.firstName ?? ''} ${account?.lastName ?? ''}` },
    { title: s.email, value: withBreakBeforeAt(email) },
    { title: s.phone, value: account?.phoneNumber ?? '' },
  ];
  return (
    <IonPage>
      <SettingsNavigationBar
        title={s.profile}
        action={{
          label: s.edit,
          onTap: () => void root.sheets.materialSheetSmall(<EditProfileSheet email={email} />),
        }}
      />
      <IonContent fullscreen className="settings-content">
        <LargeTitle title={s.profile} />
        <SettingsGroup>
          {rows.map((row) => (
            <SettingsButtonWidget
              key={row.title}
              title={row.title}
              trailing={<span className="ts-body settings-profile__value">{row.value}</span>}
            />
          ))}
        </SettingsGroup>
      </IonContent>
    </IonPage>
  );
}
