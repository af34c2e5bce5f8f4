import { useS } from '@/l10n/LocalizationScope';
import type { Bagspot } from '@/model/bagspot';
import { chosenDaysHours } from './detailTexts';
import { RowWithTrailingDetail } from './RowWithTrailingDetail';
import './detailViews.css';

/**
 * Shown while the Bagspot is closed at the chosen times: a red-edged box saying so, with the
 * Bagspot's hours on the drop-off's day (and on the pick-up's, when it is another day), so that
 * other times can be chosen from it.
 */
export function ClosedAtTimesView({
  bagspot,
  dropOff,
  pickUp,
  languageCode,
}: {
  bagspot: Bagspot;
  dropOff: Date;
  pickUp: Date;
  languageCode: string;
}) {
  const s = useS();
  const rows = chosenDaysHours(
    bagspot,
    { dropOff, pickUp },
    { dropOff: s.dropOff, pickUp: s.pickUp, closed: s.closed },
    languageCode,
  );
  return (
    <section className="closed-at-times" aria-label={s.closedAtYourTimes} data-testid="closed-at-times">
      <h3 className="closed-at-times__title ts-headline">{s.closedAtYourTimes}</h3>
      {rows.map((row, index) => (
        <RowWithTrailingDetail
          key={row.title}
          title={row.title}
          value={row.value}
          isLast={index === rows.length - 1}
          testId="closed-day-hours"
        />
      ))}
    </section>
  );
}
