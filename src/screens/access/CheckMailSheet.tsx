import { useRef, useState } from 'react';
import { useRoot, useRootObject } from '@/state/root';
import { EditableTextfield } from '@/components/forms/EditableTextfield';
import { ActivityIndicator } from '@/components/layout/ActivityIndicator';
import { SheetLayout } from '@/components/layout/SheetLayout';
import { useSheetShown } from '@/components/sheets/SheetHost';
import type { CloseSheet } from '@/state/sheetStore';
import { useS } from '@/l10n/LocalizationScope';
import { Utility } from '@/util/utility';
import { AccessActions, accessDepsOf } from './accessActions';
import { PinMailSheet } from './PinMailSheet';
import { RegisterMail } from './RegisterMail';
import { ContinueHeader } from './ContinueHeader';
import './access.css';

/**
 * Asks for the e-mail address, checking its form first. A known address gets a PIN and goes on to
 * the PIN sheet (only once the service has taken the request); an address the service says is
 * unknown goes on to the registration form. Any other answer (no answer, a broken service, a PIN
 * that could not be sent) keeps the sheet and the address and says so. While the service is asked,
 * only the activity indicator shows.
 */
export function CheckMailSheet({
  close,
  closeSelector,
}: {
  close: CloseSheet<unknown>;
  /** Closes the selector beneath, once a sheet further on has signed the user in. */
  closeSelector: () => void;
}) {
  const root = useRoot();
  const auth = useRootObject((r) => r.authProvider);
  const s = useS();
  const stillShown = useSheetShown();
  const [text, setText] = useState('');
  // Covers the whole check-then-request step, between whose two calls `loading` is briefly clear.
  const [checking, setChecking] = useState(false);
  // Once Continue was tapped, the address's form is checked as it is typed.
  const [tried, setTried] = useState(false);
  const validateMail = (value: string) => Utility.mailValidator(value, s.invalidEmail);
  const running = useRef(false);
  const [actions] = useState(() => new AccessActions(accessDepsOf(root)));

  const onContinue = async () => {
    // A phone keyboard's suggestion ends in a blank: the address is the text without it.
    const address = text.trim();
    if (running.current || address === '') return;
    setTried(true);
    if (validateMail(address) !== null) return;
    running.current = true;
    setChecking(true);
    try {
      const step = await actions.continueWithMail(address, stillShown);
      if (step === 'stay') return;
      if (step === 'register') {
        if (stillShown()) close();
        void root.sheets.materialSheet<unknown>((closeForm) => (
          <RegisterMail address={address} close={closeForm} closeSelector={closeSelector} />
        ));
        return;
      }
      if (stillShown()) close();
      void root.sheets.materialSheetSmall(() => <PinMailSheet closeSelector={closeSelector} />);
    } finally {
      running.current = false;
      if (stillShown()) setChecking(false);
    }
  };

  if (auth.loading || checking) {
    return (
      <div className="access-sheet__busy">
        <ActivityIndicator />
      </div>
    );
  }
  return (
    <SheetLayout
      header={<ContinueHeader title={s.email} onContinue={() => void onContinue()} />}
      description={s.checkUserExistsDescription}
    >
      <EditableTextfield
        value={text}
        onChange={setText}
        label={s.email}
        keyboard="emailAddress"
        autofillHints="email"
        name="email"
        onSubmit={() => void onContinue()}
        validator={tried ? validateMail : undefined}
        autoFocus
      />
    </SheetLayout>
  );
}
