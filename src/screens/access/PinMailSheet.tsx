import { useRef, useState } from 'react';
import { useRoot, useRootObject } from '@/state/root';
import { EditableTextfield } from '@/components/forms/EditableTextfield';
import { ActivityIndicator } from '@/components/layout/ActivityIndicator';
import { SheetLayout } from '@/components/layout/SheetLayout';
import { useSheetClose, useSheetShown } from '@/components/sheets/SheetHost';
import { useS } from '@/l10n/LocalizationScope';
import { AccessActions, accessDepsOf } from './accessActions';
import { ContinueHeader } from './ContinueHeader';
import './access.css';

/** The PIN as the service takes it: the digits without the blanks a pasted PIN may carry. */
export function normalisePin(text: string): string {
  return text.replace(/\s+/g, '');
}

/**
 * Asks for the PIN mailed to the address of the e-mail sheet. A correct PIN signs the user in and
 * closes this sheet and the selector beneath; a PIN the service refuses says "Invalid pin", and a
 * login that got no answer says the service could not be reached; either way the sheet stays open
 * for another try. A second tap while the login runs does nothing.
 */
export function PinMailSheet({ closeSelector }: { closeSelector: () => void }) {
  useRootObject((r) => r.authProvider);
  const root = useRoot();
  const [actions] = useState(() => new AccessActions(accessDepsOf(root)));
  const close = useSheetClose<unknown>();
  const s = useS();
  const stillShown = useSheetShown();
  const [pin, setPin] = useState('');
  const [busy, setBusy] = useState(false);
  // The flag itself, read by taps that arrive before the sheet has drawn it.
  const busyNow = useRef(false);

  const onContinue = async () => {
    if (busyNow.current) return;
    busyNow.current = true;
    setBusy(true);
    try {
      if ((await actions.loginWithPin(normalisePin(pin), stillShown)) && stillShown()) {
        close();
        closeSelector();
      }
    } finally {
      busyNow.current = false;
      if (stillShown()) setBusy(false);
    }
  };

  return (
    <SheetLayout
      header={<ContinueHeader title={s.pin} onContinue={() => void onContinue()} />}
      description={s.checkUserEnterPinDescription}
    >
      {busy ? (
        <div className="access-sheet__field-busy">
          <ActivityIndicator />
        </div>
      ) : (
        <EditableTextfield
          value={pin}
          onChange={setPin}
          label={s.pin}
          keyboard="number"
          autofillHints="one-time-code"
          name="pin"
          onSubmit={() => void onContinue()}
          autoFocus
        />
      )}
    </SheetLayout>
  );
}
