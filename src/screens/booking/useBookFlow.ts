import { useCallback, useMemo } from 'react';
import type { Root } from '@/state/root';
import { useRoot } from '@/state/root';
import { useSheetShown } from '@/components/sheets/SheetHost';
import { BookingFlow, flowDepsOf } from './bookingFlow';
import { openCheckOutSheet } from './CheckOutSheet';
import { openPaypalScreen } from './PaypalPaymentScreen';

/** The booking flow in the running app, opening the checkout sheet and the PayPal screen. */
export function bookingFlowOf(root: Root): BookingFlow {
  const flow: BookingFlow = new BookingFlow(
    flowDepsOf(root, {
      openCheckout: (props) => openCheckOutSheet(root.sheets, flow, props),
      openPaypal: (props) => openPaypalScreen(root.sheets, flow, props),
    }),
  );
  return flow;
}

/**
 * BOOK for the booking sheet: call the returned function with the signed-in user's token and the
 * sheet's tree tick, after logging "book_stow". It must be used inside the booking sheet, whose
 * "still shown" test decides whether a free booking closes it. Resolves when the flow is over.
 */
export function useBookFlow(): (token: string, treeSelected: boolean) => Promise<void> {
  const root = useRoot();
  const isBookingSheetShown = useSheetShown();
  const flow = useMemo(() => bookingFlowOf(root), [root]);
  return useCallback(
    (token, treeSelected) => flow.book({ token, treeSelected, isBookingSheetShown }),
    [flow, isBookingSheetShown],
  );
}
