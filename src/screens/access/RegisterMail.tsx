import { useRef, useState } from 'react';
import { useRoot, useRootObject } from '@/state/root';
import { EditableTextfield } from '@/components/forms/EditableTextfield';
import { ActivityIndicator } from '@/components/layout/ActivityIndicator';
import { useSheetShown } from '@/components/sheets/SheetHost';
import type { CloseSheet } from '@/state/sheetStore';
import { useSheetTitle } from '@/components/sheets/sheetTitle';
import { useKeyboardInset } from '@/components/layout/useKeyboardInset';
import { useS } from '@/l10n/LocalizationScope';
import { Utility } from '@/util/utility';
import { AccessActions, accessDepsOf } from './accessActions';
import './access.css';

/** The form can be sent: names and address given and the terms accepted; the phone may stay empty. */
export function inputChecker(form: {
  email: string;
  firstName: string;
  lastName: string;
  accepted: boolean;
}): boolean {
  return (
    form.email.trim() !== '' && form.firstName.trim() !== '' && form.lastName.trim() !== '' && form.accepted
  );
}

/** Closes the keyboard: the field that has focus lets it go. */
function leaveField(): void {
  (document.activeElement as HTMLElement | null)?.blur();
}

/**
 * The registration form for an address the service does not know, opened with that address. It
 * validates as the user types; "Sign Up" stays inactive until the input check passes, shows the
 * activity indicator while the service is asked, and on a refusal shows the service's message.
 */
export function RegisterMail({
  address,
  close,
  closeSelector,
}: {
  address: string;
  close: CloseSheet<unknown>;
  closeSelector: () => void;
}) {
  const root = useRoot();
  const auth = useRootObject((r) => r.authProvider);
  const [actions] = useState(() => new AccessActions(accessDepsOf(root)));
  const s = useS();
  const stillShown = useSheetShown();
  const keyboard = useKeyboardInset();
  useSheetTitle(s.signUp);
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [email, setEmail] = useState(address);
  const [phoneNumber, setPhoneNumber] = useState('');
  const [accepted, setAccepted] = useState(false);
  const lastNameField = useRef<HTMLInputElement>(null);
  const phoneField = useRef<HTMLInputElement>(null);
  const ready = inputChecker({ email, firstName, lastName, accepted });

  const validateMail = (text: string) => Utility.mailValidator(text, s.invalidEmail);

  const signUp = async () => {
    if (auth.loading || !ready) return;
    if (validateMail(email) !== null) return;
    const fields = {
      first_name: firstName,
      last_name: lastName,
      email: email.trim().toLowerCase(),
      phone_number: phoneNumber,
    };
    if ((await actions.register(fields, stillShown)) && stillShown()) {
      close();
      closeSelector();
    }
  };

  return (
    <form
      className="register-mail"
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        void signUp();
      }}
    >
      <div className="register-mail__bar">
        <button
          type="button"
          className="plain-button register-mail__cancel ts-bodyPrimary"
          onClick={() => close()}
        >
          {s.cancel}
        </button>
        <button
          type="submit"
          className={
            ready
              ? 'plain-button register-mail__submit on-primary'
              : 'plain-button register-mail__submit register-mail__submit--off'
          }
          aria-disabled={!ready || auth.loading}
          aria-label={s.signUp}
        >
          {auth.loading ? (
            <ActivityIndicator size={18} />
          ) : (
            <span className={ready ? 'ts-subheadBoldInverse' : 'ts-subheadBoldSecondary'}>{s.signUp}</span>
          )}
        </button>
      </div>
      <h1 className="register-mail__title ts-largeTitle">{s.signUp}</h1>
      <div className="register-mail__fields">
        <EditableTextfield
          value={firstName}
          onChange={setFirstName}
          label={s.firstName}
          autofillHints="given-name"
          autoCapitalize="words"
          name="first_name"
          onSubmit={() => lastNameField.current?.focus()}
        />
        <EditableTextfield
          value={lastName}
          onChange={setLastName}
          label={s.lastName}
          autofillHints="family-name"
          autoCapitalize="words"
          name="last_name"
          inputRef={lastNameField}
          onSubmit={() => phoneField.current?.focus()}
        />
        <EditableTextfield
          value={email}
          onChange={setEmail}
          label={s.email}
          keyboard="emailAddress"
          autofillHints="email"
          name="email"
          validator={validateMail}
          onSubmit={leaveField}
        />
        <EditableTextfield
          value={phoneNumber}
          onChange={setPhoneNumber}
          label={s.phoneNumber}
          keyboard="phone"
          autofillHints="tel"
          name="phone_number"
          inputRef={phoneField}
          onSubmit={leaveField}
        />
      </div>
      <div
        className={accepted ? 'register-mail__terms register-mail__terms--accepted' : 'register-mail__terms'}
      >
        <input
          id="register-terms"
          type="checkbox"
          className="register-mail__checkbox"
          checked={accepted}
          onChange={(event) => setAccepted(event.target.checked)}
          aria-labelledby="register-terms-text"
        />
        {/* Only the box ticks: the sentence itself does nothing when tapped. */}
        <p id="register-terms-text" className="register-mail__terms-text ts-body">
          {s.termsSentence}
        </p>
      </div>
      <div aria-hidden style={{ height: `calc(var(--safe-bottom) + ${keyboard}px + 24px)` }} />
    </form>
  );
}
