import { useEffect, useRef, useState } from 'react';
import { useRoot } from '@/state/root';
import { EditableTextfield } from '@/components/forms/EditableTextfield';
import { SheetLayout } from '@/components/layout/SheetLayout';
import { useSheetClose, useSheetShown } from '@/components/sheets/SheetHost';
import { useS } from '@/l10n/LocalizationScope';
import { ContinueHeader } from '@/screens/access/ContinueHeader';
import { inCaps } from '@/util/formatting';
import { BookingSheetActions } from './bookingSheetActions';

/**
 * The coupon sheet: one field; Continue quotes the booking with the code as typed and the
 * sheet's tree count. A refused code says "Invalid Coupon" and stays (the ticket keeps the quote it
 * had, and offers "add coupon" again); a quote that could not be had says so and stays; an accepted
 * code says so and closes. Continue with an empty field, or while a check runs, does nothing.
 */
export function CouponSheet({ treeCount }: { treeCount: number }) {
  const s = useS();
  const root = useRoot();
  const close = useSheetClose();
  const isShown = useSheetShown();
  const [code, setCode] = useState('');
  const [checking, setChecking] = useState(false);
  const field = useRef<HTMLInputElement>(null);
  // The sheet takes the focus as it rises; once it is up the field gets it (and the keyboard).
  useEffect(() => {
    const focus = () => field.current?.focus();
    document.addEventListener('ionModalDidPresent', focus, { once: true });
    return () => document.removeEventListener('ionModalDidPresent', focus);
  }, []);

  const onContinue = async () => {
    if (code === '' || checking) return;
    setChecking(true);
    const result = await new BookingSheetActions({
      booking: root.bookingProvider,
      parameters: root.stowProvider,
    }).applyCoupon(code, treeCount);
    setChecking(false);
    if (!isShown()) return;
    if (result === 'applied') {
      root.snackBars.showColoredSnackBar(s.addedCoupon(`"${code}"`), 'successColor');
      close();
      return;
    }
    root.snackBars.showColoredSnackBar(
      result === 'invalid' ? s.invalidCoupon : s.couponCheckFailed,
      'dangerColor',
    );
  };

  return (
    <SheetLayout
      header={<ContinueHeader title={inCaps(s.addCoupon)} onContinue={() => void onContinue()} />}
      description={s.couponDescription}
    >
      <div aria-busy={checking || undefined}>
        <EditableTextfield
          value={code}
          onChange={setCode}
          label={s.coupon}
          keyboard="text"
          onSubmit={() => void onContinue()}
          inputRef={field}
          autoFocus
        />
      </div>
    </SheetLayout>
  );
}
