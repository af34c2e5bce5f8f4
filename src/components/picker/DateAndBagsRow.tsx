import type { ReactNode } from 'react';
import { useDateLocale } from '@/state/useDateLocale';
import { useS } from '@/l10n/LocalizationScope';
import type { StowProvider } from '@/state/stowProvider';
import { useNotifier } from '@/state/useNotifier';
import { formatDayMonth } from '@/util/bookingDates';
import { isSameDate } from '@/util/formatting';
import { BlinkSvg } from '../blink/BlinkSvg';
import { BlinkText } from '../blink/BlinkText';
import { SvgIcon } from '../icons/SvgIcon';
import './DateAndBagsRow.css';

const dropOffIcon = 'assets/icons/glyphsOldDrop.svg';
const bagIcon = 'assets/icons/glyphsPrimaryLuggage.svg';

/** "Today" for a drop-off today, else the drop-off's day and month as every screen writes them. */
export function dropOffText(
  dropOff: Date,
  today: string,
  locale: string,
  now: Date = new Date(Date.now()),
): string {
  if (isSameDate(dropOff, now)) return today;
  return formatDayMonth(dropOff, locale);
}

/**
 * The one-line summary of the chosen drop-off and bag count, each indicator blinking while the
 * provider says so, with an optional trailing element at the right end.
 */
export function DateAndBagsRow({ stow, trailing }: { stow: StowProvider; trailing?: ReactNode }) {
  const s = useS();
  const locale = useDateLocale();
  useNotifier(stow);
  const count = String(stow.bagCount);
  return (
    <div className="date-bags-row" data-testid="date-and-bags-row">
      {stow.blinkDates ? (
        <BlinkSvg icon={dropOffIcon} color="labelColor" />
      ) : (
        <SvgIcon icon={dropOffIcon} size={20} color="var(--c-labelColor)" />
      )}
      <span className="date-bags-row__date ts-subheadBold">{dropOffText(stow.dropOff, s.today, locale)}</span>
      <span className="date-bags-row__dot" aria-hidden />
      {stow.blinkBags ? (
        <>
          <BlinkSvg icon={bagIcon} color="labelColor" />
          <BlinkText text={count} textStyle="subheadBold" color="labelColor" />
        </>
      ) : (
        <>
          <SvgIcon icon={bagIcon} size={20} color="var(--c-labelColor)" />
          <span className="date-bags-row__count ts-subheadBold">{count}</span>
        </>
      )}
      <span className="date-bags-row__space" />
      {trailing}
    </div>
  );
}
