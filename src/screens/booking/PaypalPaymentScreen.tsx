import { useEffect, useRef } from 'react';
import { useRoot } from '@/state/root';
import { useSheetClose } from '@/components/sheets/SheetHost';
import { useSheetTitle } from '@/components/sheets/sheetTitle';
import { useS } from '@/l10n/LocalizationScope';
import { addressStartsWith } from '@/platform/webView/addressMatch';
import type { NavigationDecision } from '@/platform/webView/types';
import { useCustomTheme } from '@/state/useTheme';
import { debugLog } from '@/util/debugLog';
import { useLatest } from '@/util/useLatest';
import type { SheetStore } from '@/state/sheetStore';
import type { BookingFlow, PaypalProps } from './bookingFlow';
import './PaypalPaymentScreen.css';

const TITLE = 'Paypal';

/**
 * The PayPal approval page in a web view under a brand-blue bar. Only an address at or below the
 * configured return address (approved) or cancel address (cancelled), compared as parsed
 * addresses, ends the screen; every other page, PayPal's own included, loads as usual. On the
 * phone the check runs as each navigation starts; in a browser, when the frame has arrived at a
 * page of the app's own origin (where both addresses live in that build).
 */
export function PaypalPaymentScreen({
  flow,
  approvalUrl,
  token,
  treeSelected,
}: PaypalProps & { flow: BookingFlow }) {
  const s = useS();
  const root = useRoot();
  const close = useLatest(useSheetClose());
  const barColor = useCustomTheme().primaryColor;
  const frameHost = useRef<HTMLDivElement>(null);
  useSheetTitle(TITLE);

  const { paymentReturnUrl, paymentCancelUrl } = root.settings;
  const webView = root.platform.webView;
  useEffect(() => {
    const container = frameHost.current;
    if (container === null) return;
    let ended = false;
    const onNavigation = (address: string): NavigationDecision => {
      if (ended) return 'stop';
      if (addressStartsWith(address, paymentReturnUrl)) {
        ended = true;
        flow.paypalApproved({ token, treeSelected });
        return 'stop';
      }
      if (addressStartsWith(address, paymentCancelUrl)) {
        ended = true;
        flow.paypalCancelled();
        return 'stop';
      }
      return 'load';
    };
    // The approval address carries PayPal's token: it is never written to the log.
    const opening = webView.open({
      url: approvalUrl,
      title: TITLE,
      toolbarColor: barColor,
      container,
      onNavigation,
      onClosed: () => close.current(false),
    });
    opening.catch((error: unknown) => debugLog('the PayPal page could not be opened', error));
    return () => {
      ended = true;
      void opening.then((session) => session.close()).catch(() => undefined);
    };
  }, [webView, approvalUrl, paymentReturnUrl, paymentCancelUrl, flow, token, treeSelected, close, barColor]);

  return (
    <div className="paypal-screen">
      <header className="paypal-screen__bar">
        <button
          type="button"
          className="plain-button paypal-screen__close"
          aria-label={s.cancel}
          onClick={() => close.current(false)}
        >
          <span aria-hidden>✕</span>
        </button>
        <h1 className="paypal-screen__title">{TITLE}</h1>
        <span className="paypal-screen__balance" aria-hidden />
      </header>
      <div className="paypal-screen__page" ref={frameHost} data-testid="paypal-page" />
    </div>
  );
}

/** Opens the PayPal screen as a stacked card, without waiting for it. */
export function openPaypalScreen(sheets: SheetStore, flow: BookingFlow, props: PaypalProps): void {
  void sheets.presentationSheet(<PaypalPaymentScreen flow={flow} {...props} />, { label: TITLE });
}
