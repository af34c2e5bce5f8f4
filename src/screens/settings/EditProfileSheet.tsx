import { useRef, useState } from 'react';
import { lockClosed } from 'ionicons/icons';
import { IonIcon, IonSpinner } from '@ionic/react';
import { useRoot } from '@/state/root';
import { EditableTextfield } from '@/components/forms/EditableTextfield';
import { ContainerPrimaryColorWithChild } from '@/components/layout/ContainerPrimaryColorWithChild';
import { HeaderWithLeadingAndTrailing } from '@/components/layout/headers';
import { SheetLayout } from '@/components/layout/SheetLayout';
import { useSheetClose, useSheetShown } from '@/components/sheets/SheetHost';
import { useS } from '@/l10n/LocalizationScope';
import { inCaps } from '@/util/formatting';
import { SvgIconWithText } from './SvgIconWithText';
import { SettingsActions, settingsDepsOf } from './settingsActions';
import './settings.css';

/**
 * Edits the signed-in user's first name, last name and phone number; the e-mail address is shown
 * locked. "Save" sends all four and closes the sheet once the service has taken them; when it
 * has not, the sheet stays open with what was typed and says so.
 */
export function EditProfileSheet({ email }: { email: string }) {
  const s = useS();
  const root = useRoot();
  const close = useSheetClose();
  const stillShown = useSheetShown();
  const account = root.authProvider.user?.user ?? null;
  const [firstName, setFirstName] = useState(account?.firstName ?? '');
  const [lastName, setLastName] = useState(account?.lastName ?? '');
  const [phoneNumber, setPhoneNumber] = useState(account?.phoneNumber ?? '');
  const [saving, setSaving] = useState(false);
  const lastNameField = useRef<HTMLInputElement>(null);
  const phoneField = useRef<HTMLInputElement>(null);

  const save = async () => {
    if (saving) return;
    setSaving(true);
    const saved = await new SettingsActions(settingsDepsOf(root)).saveProfile({
      firstName,
      lastName,
      email,
      phoneNumber,
    });
    if (!stillShown()) return;
    setSaving(false);
    if (saved) close();
    else root.snackBars.showColoredSnackBar(s.profileUpdateFailed, 'dangerColor');
  };

  return (
    <SheetLayout
      header={
        <HeaderWithLeadingAndTrailing
          title={s.edit}
          trailing={
            <ContainerPrimaryColorWithChild onTap={() => void save()} label={inCaps(s.save)}>
              {saving ? (
                <IonSpinner
                  name="lines-small"
                  className="edit-profile__spinner"
                  aria-label={inCaps(s.save)}
                />
              ) : (
                <span className="ts-subheadBoldInverse">{inCaps(s.save)}</span>
              )}
            </ContainerPrimaryColorWithChild>
          }
        />
      }
      description={s.editDescription}
    >
      <form
        className="edit-profile"
        onSubmit={(event) => {
          event.preventDefault();
          void save();
        }}
      >
        <EditableTextfield
          label={s.firstName}
          value={firstName}
          onChange={setFirstName}
          autofillHints="given-name"
          autoCapitalize="words"
          onSubmit={() => lastNameField.current?.focus()}
        />
        <EditableTextfield
          label={s.lastName}
          value={lastName}
          onChange={setLastName}
          inputRef={lastNameField}
          autofillHints="family-name"
          autoCapitalize="words"
          onSubmit={() => phoneField.current?.focus()}
        />
        <EditableTextfield
          label={s.phoneNumber}
          value={phoneNumber}
          onChange={setPhoneNumber}
          inputRef={phoneField}
          keyboard="phone"
          autofillHints="tel"
          onSubmit={() => phoneField.current?.blur()}
        />
        <div className="edit-profile__email">
          <input
            className="edit-profile__email-input ts-bodySecondary"
            value={email}
            readOnly
            aria-label={s.email}
          />
          <IonIcon icon={lockClosed} className="edit-profile__lock" aria-hidden="true" />
        </div>
        <SvgIconWithText
          text={s.emailLocked}
          icon="assets/icons/glyphsPrimaryInfo.svg"
          color="var(--c-secondaryLabelColor)"
          textStyle="footnoteSecondary"
        />
      </form>
    </SheetLayout>
  );
}
