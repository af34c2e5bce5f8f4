import { IonContent, IonPage } from '@ionic/react';
import { pulseOutline } from 'ionicons/icons';
import { useRoot, useRootObject } from '@/state/root';
import { useS } from '@/l10n/LocalizationScope';
import { LanguagePickerSheet } from './LanguagePickerSheet';
import { SettingsButtonWidget } from './SettingsButtonWidget';
import { LargeTitle, SettingsNavigationBar } from './SettingsNavigation';
import { SettingsGroup } from './SingleCupertinoListTile';
import './settings.css';

/** The language screen: the language in force; the row and the EDIT button both open the picker. */
export function LanguageView() {
  const root = useRoot();
  const s = useS();
  const localization = useRootObject((r) => r.userLocalization);
  const openPicker = () => void root.sheets.materialSheetSmall(<LanguagePickerSheet />);
  return (
    <IonPage>
      <SettingsNavigationBar title={s.language} action={{ label: s.edit, onTap: openPicker }} />
      <IonContent fullscreen className="settings-content">
        <LargeTitle title={s.language} />
        <SettingsGroup>
          <SettingsButtonWidget
            title={s.language}
            icon={pulseOutline}
            onTap={openPicker}
            trailing={<span className="ts-subhead">{localization.getFullLanguageString()}</span>}
          />
        </SettingsGroup>
      </IonContent>
    </IonPage>
  );
}
