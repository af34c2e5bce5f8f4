import { IonBackButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { paths } from '@/screens/paths';
import { ContainerPrimaryColorWithChild } from '@/components/layout/ContainerPrimaryColorWithChild';
import { useS } from '@/l10n/LocalizationScope';
import { allInCaps } from '@/util/formatting';
import './settings.css';

/**
 * The navigation bar of a screen pushed on the account tab: the back button labelled
 * "Account", the title (shown once the large title has scrolled away) and, at the end, the
 * action's text in capitals on a brand-blue pill.
 */
export function SettingsNavigationBar({
  title,
  action,
}: {
  title: string;
  action?: { label: string; onTap: () => void };
}) {
  const s = useS();
  return (
    <IonHeader translucent className="settings-header settings-nav">
      <IonToolbar>
        <IonButtons slot="start">
          <IonBackButton text={s.settingsHeader} defaultHref={paths.account} />
        </IonButtons>
        <IonTitle>{title}</IonTitle>
        {action !== undefined && (
          <IonButtons slot="end" className="settings-nav__action">
            <ContainerPrimaryColorWithChild onTap={action.onTap} label={action.label}>
              <span className="ts-subheadBoldInverse">{allInCaps(action.label)}</span>
            </ContainerPrimaryColorWithChild>
          </IonButtons>
        )}
      </IonToolbar>
    </IonHeader>
  );
}

/** The large title at the top of the content, which condenses into the bar when scrolled. */
export function LargeTitle({ title }: { title: string }) {
  return (
    <IonHeader collapse="condense">
      <IonToolbar>
        <IonTitle size="large" className="settings-large-title">
          <h1 className="settings-large-title__text">{title}</h1>
        </IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}
