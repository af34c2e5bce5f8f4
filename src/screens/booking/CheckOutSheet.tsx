import { IonSpinner } from '@ionic/react';
import { useEffect, useReducer } from 'react';
import { useRoot, useRootObject } from '@/state/root';
import { useSheetShown } from '@/components/sheets/SheetHost';
import { HeaderWithLeadingAndTrailing } from '@/components/layout/headers';
import { IconWithText } from '@/components/layout/IconWithText';
import { SheetLayout } from '@/components/layout/SheetLayout';
import { StandardButton } from '@/components/layout/StandardButton';
import { useS } from '@/l10n/LocalizationScope';
import { useToolkitTheme } from '@/state/useTheme';
import { asset } from '@/util/asset';
import type { SheetStore } from '@/state/sheetStore';
import type { BookingFlow, CheckoutProps } from './bookingFlow';
import './CheckOutSheet.css';

/** PayPal's own button yellow. */
const PAYPAL_YELLOW = '#FFC439';

/**
 * The checkout sheet: card, Google Pay and PayPal for the booking just created. While a card or
 * PayPal payment is being prepared (and while the card sheet is up) it shows an activity
 * indicator instead of the buttons, so a payment cannot be started twice.
 */
export function CheckOutSheet({ flow, token, treeSelected }: CheckoutProps & { flow: BookingFlow }) {
  const s = useS();
  const root = useRoot();
  const booking = useRootObject((r) => r.bookingProvider);
  const isCheckoutShown = useSheetShown();
  const dark = useToolkitTheme().brightness === 'dark';
  // Rebuilt when platform-pay support may have changed.
  const [, supportChanged] = useReducer((n: number) => n + 1, 0);
  const payments = root.platform.payments;
  useEffect(() => payments.onPlatformPaySupportChanged(supportChanged), [payments]);

  const options = { token, treeSelected, isCheckoutShown };
  return (
    <SheetLayout
      header={<HeaderWithLeadingAndTrailing title={s.choosePayment} />}
      description={s.choosePaymentDescription}
    >
      {booking.paymentInProgress ? (
        <div className="checkout__busy" role="status" aria-live="polite">
          <IonSpinner name="crescent" aria-hidden />
          <span className="visually-hidden">{s.choosePayment}</span>
        </div>
      ) : (
        <div className="checkout__buttons">
          <StandardButton color="primaryColor" onTap={() => void flow.payByCard(options)}>
            <IconWithText icon="assets/icons/glyphsPrimaryCreditCard.svg" text={s.creditCard} />
          </StandardButton>
          <StandardButton color="labelColor" label="Google Pay" onTap={() => flow.payWithGooglePay(options)}>
            <img
              className="checkout__brand checkout__brand--google"
              src={asset(
                dark
                  ? 'assets/images/glyphsSocialMediaGooglePay@3x.png'
                  : 'assets/images/glyphsSocialMediaGooglePayDark@3x.png',
              )}
              alt=""
            />
          </StandardButton>
          <StandardButton
            color={PAYPAL_YELLOW}
            label="PayPal"
            onTap={() => void flow.payWithPaypal({ token, treeSelected })}
          >
            <img
              className="checkout__brand checkout__brand--paypal"
              src={asset('assets/images/glyphsSocialMediaPayPalFull@3x.png')}
              alt=""
            />
          </StandardButton>
        </div>
      )}
    </SheetLayout>
  );
}

/** Opens the checkout sheet; resolves when it has closed. */
export function openCheckOutSheet(
  sheets: SheetStore,
  flow: BookingFlow,
  props: CheckoutProps,
): Promise<void> {
  return sheets.materialSheetSmall(<CheckOutSheet flow={flow} {...props} />);
}
