import { useCallback, useMemo } from 'react';
import type { Root } from '@/state/root';
import { useRoot } from '@/state/root';
import { useSheetShown } from '@/components/sheets/SheetHost';
import { flowDepsOf, runBookFlow, type FlowDeps } from './bookingFlow';
import { openCheckOutSheet } from './CheckOutSheet';
import { openPaypalScreen } from './PaypalPaymentScreen';

/** The flows' collaborators in the running app, with the checkout sheet and the PayPal screen. */
export function bookingFlowDeps(root: Root): FlowDeps {
  const deps: FlowDeps = flowDepsOf(root, {
    openCheckout: (props) => openCheckOutSheet(deps, props),
    openPaypal: (props) => openPaypalScreen(deps, props),
  });
  return deps;
}

/**
 * BOOK for the booking sheet: call the returned function with the signed-in user's token and the
 * sheet's tree tick, after logging "book_stow". It must be used inside the booking sheet, whose
 * "still shown" test decides whether a free booking closes it. Resolves when the flow is over.
 */
export function useBookFlow(): (token: string, treeSelected: boolean) => Promise<void> {
  const root = useRoot();
  const isBookingSheetShown = useSheetShown();
  const deps = useMemo(() => bookingFlowDeps(root), [root]);
  return useCallback(
    (token, treeSelected) => runBookFlow(deps, { token, treeSelected, isBookingSheetShown }),
    [deps, isBookingSheetShown],
  );
}
