import { IonSpinner } from '@ionic/react';
import { useId, useState } from 'react';
import { SvgIcon } from '@/components/icons/SvgIcon';
import { PersistantHeader } from '@/components/layout/PersistantHeader';
import { StandardButton } from '@/components/layout/StandardButton';
import { asset } from '@/util/asset';
import { formatAmount } from '@/util/money';
import type { StandInIntent, StandInOutcome, StandInSheetRequest } from '@/platform/payments/types';
import type { SheetStore } from '@/state/sheetStore';
import { useToolkitTheme } from '@/state/useTheme';
import './LocalPaymentSheet.css';

/** The card numbers of the stand-in: one that pays, one that the issuer declines. */
export const TEST_CARDS = {
  pays: '4242 4242 4242 4242',
  declined: '4000 0000 0000 0002',
} as const;

const DECLINED_MESSAGE = 'Your card was declined. Try another card.';

function digitsOf(text: string): string {
  return text.replace(/\D/g, '');
}

/** Groups of four as the number is typed, at most 19 digits. */
function groupCardNumber(text: string): string {
  return digitsOf(text)
    .slice(0, 19)
    .replace(/(\d{4})(?=\d)/g, '$1 ');
}

function luhnValid(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return digits.length >= 13 && sum % 10 === 0;
}

/** The first fault of the card details, or null when they can be sent. */
function cardFault(number: string, expiry: string, cvc: string, today: Date): string | null {
  const digits = digitsOf(number);
  if (digits.length < 13) return 'Your card number is incomplete.';
  if (!luhnValid(digits)) return 'Your card number is invalid.';
  const m = /^(\d{2})\s*\/\s*(\d{2})$/.exec(expiry.trim());
  const month = m === null ? 0 : Number(m[1]);
  if (m === null || month < 1 || month > 12) return "Your card's expiry date is incomplete.";
  const year = 2000 + Number(m[2]);
  if (year < today.getFullYear() || (year === today.getFullYear() && month < today.getMonth() + 1))
    return "Your card's expiry date is in the past.";
  if (!/^\d{3,4}$/.test(cvc.trim())) return "Your card's security code is incomplete.";
  return null;
}

/**
 * The browser build's stand-in for the card payment service's sheets: the amount, a card form
 * with test cards (or the Google Pay account), "Pay", and a close button. A declined card is shown
 * here and the sheet stays open for another card, as the real sheet does.
 */
export function LocalPaymentSheet({
  mode,
  merchantName,
  intent,
  confirm,
  onPaid,
  onClose,
}: {
  mode: 'card' | 'googlePay';
  merchantName: string;
  intent: StandInIntent;
  confirm: (outcome: StandInOutcome) => Promise<'succeeded' | 'declined'>;
  onPaid: () => void;
  onClose: () => void;
}) {
  const dark = useToolkitTheme().brightness === 'dark';
  const ids = useId();
  const [number, setNumber] = useState<string>(TEST_CARDS.pays);
  const [expiry, setExpiry] = useState('12 / 34');
  const [cvc, setCvc] = useState('123');
  const [busy, setBusy] = useState(false);
  const [fault, setFault] = useState<string | null>(null);

  // The amount as the ticket and the detail page show it, every minor unit kept.
  const amountText = formatAmount(intent.amount, intent.minorInMajor, intent.symbol, intent.currency) ?? '';

  const pay = async () => {
    if (busy) return;
    let outcome: StandInOutcome = 'succeeded';
    if (mode === 'card') {
      const problem = cardFault(number, expiry, cvc, new Date());
      if (problem !== null) {
        setFault(problem);
        return;
      }
      if (digitsOf(number) === digitsOf(TEST_CARDS.declined)) outcome = 'declined';
    }
    setBusy(true);
    setFault(null);
    try {
      const result = await confirm(outcome);
      if (result === 'succeeded') {
        onPaid();
        return;
      }
      setFault(DECLINED_MESSAGE);
    } catch {
      setFault('The payment could not be completed. Please try again.');
    }
    setBusy(false);
  };

  return (
    <div className="local-pay" data-testid="payment-sheet" data-mode={mode}>
      <PersistantHeader />
      <div className="local-pay__top">
        <span className="ts-headline">{merchantName}</span>
        <button type="button" className="plain-button local-pay__close" onClick={onClose} aria-label="Close">
          <span aria-hidden>✕</span>
        </button>
      </div>
      <p className="local-pay__amount ts-largeTitle" data-testid="payment-amount">
        {amountText}
      </p>

      {mode === 'card' ? (
        <form
          className="local-pay__form"
          onSubmit={(event) => {
            event.preventDefault();
            void pay();
          }}
        >
          <label className="local-pay__label ts-footnoteSecondary" htmlFor={`${ids}-number`}>
            Card number
          </label>
          <div className="local-pay__field local-pay__field--top">
            <SvgIcon icon="assets/icons/glyphsPrimaryCreditCard.svg" size={22} color="var(--c-iconColor)" />
            <input
              id={`${ids}-number`}
              className="local-pay__input ts-body"
              inputMode="numeric"
              autoComplete="cc-number"
              value={number}
              onChange={(e) => setNumber(groupCardNumber(e.target.value))}
              disabled={busy}
            />
          </div>
          <div className="local-pay__pair">
            <CardField
              id={`${ids}-expiry`}
              side="left"
              label="Expiry date"
              autoComplete="cc-exp"
              placeholder="MM / YY"
              value={expiry}
              onChange={setExpiry}
              disabled={busy}
            />
            <CardField
              id={`${ids}-cvc`}
              side="right"
              label="CVC"
              autoComplete="cc-csc"
              placeholder="CVC"
              value={cvc}
              onChange={(text) => setCvc(digitsOf(text).slice(0, 4))}
              disabled={busy}
            />
          </div>
          <div className="local-pay__tests" role="group" aria-label="Test cards">
            {(
              [
                ['Test card that pays', TEST_CARDS.pays],
                ['Test card that is declined', TEST_CARDS.declined],
              ] as const
            ).map(([text, card]) => (
              <button
                key={card}
                type="button"
                className="plain-button local-pay__chip ts-footnote"
                onClick={() => {
                  setNumber(card);
                  setFault(null);
                }}
                disabled={busy}
              >
                {text}
              </button>
            ))}
          </div>
        </form>
      ) : (
        <div className="local-pay__wallet">
          <img
            className="local-pay__wallet-logo"
            src={asset(
              dark
                ? 'assets/images/glyphsSocialMediaGooglePay@3x.png'
                : 'assets/images/glyphsSocialMediaGooglePayDark@3x.png',
            )}
            alt="Google Pay"
          />
          <span className="ts-body">Visa •••• 4242</span>
        </div>
      )}

      <p className="local-pay__fault ts-subhead" role="alert" data-testid="payment-fault">
        {fault ?? ''}
      </p>
      <StandardButton onTap={() => void pay()} disabled={busy} label={busy ? 'Paying' : undefined}>
        {busy ? <IonSpinner name="crescent" className="local-pay__spinner" /> : `Pay ${amountText}`}
      </StandardButton>
      <p className="local-pay__note ts-footnoteSecondary">Development stand-in: no money is moved.</p>
    </div>
  );
}

/** One half of the card form's lower row, named for assistive technology. */
function CardField({
  id,
  side,
  label,
  onChange,
  ...input
}: {
  id: string;
  side: 'left' | 'right';
  label: string;
  autoComplete: string;
  placeholder: string;
  value: string;
  onChange: (text: string) => void;
  disabled: boolean;
}) {
  return (
    <div className={`local-pay__field local-pay__field--${side}`}>
      <label className="visually-hidden" htmlFor={id}>
        {label}
      </label>
      <input
        id={id}
        className="local-pay__input ts-body"
        inputMode="numeric"
        onChange={(e) => onChange(e.target.value)}
        {...input}
      />
    </div>
  );
}

/** Shows the stand-in sheet for `request` in `sheets`; true once it was paid. */
export async function presentLocalPaymentSheet(
  sheets: SheetStore,
  request: StandInSheetRequest,
): Promise<boolean> {
  const result = await sheets.open<'paid'>(
    'small',
    (close) => (
      <LocalPaymentSheet
        mode={request.mode}
        merchantName={request.merchantName}
        intent={request.intent}
        confirm={(outcome) => request.confirm(outcome)}
        onPaid={() => close('paid')}
        onClose={() => close()}
      />
    ),
    { className: 'local-payment-sheet' },
  );
  return result === 'paid';
}
