import { useDateLocale } from '@/state/useDateLocale';
import { useS } from '@/l10n/LocalizationScope';
import type { Bagspot } from '@/model/bagspot';
import { exceptionDateText } from './detailTexts';
import { DetailSectionHeader } from './DetailSectionHeader';
import { RowWithTrailingDetail } from './RowWithTrailingDetail';

/**
 * The dated exceptions ("Upcoming Holidays") in the record's order: name at the left, date in the
 * interface language at the right, the first one in bold blue and the others grey. Nothing at all
 * for a Bagspot without any.
 */
export function OpeningExceptionsListDetailView({ bagspot }: { bagspot: Bagspot }) {
  const s = useS();
  const locale = useDateLocale();
  const exceptions = bagspot.openingHoursExceptions;
  // No heading over nothing.
  if (exceptions.length === 0) return null;
  return (
    <section className="detail-section" aria-label={s.upcomingHolidays} data-testid="opening-exceptions">
      <DetailSectionHeader title={s.upcomingHolidays} />
      {exceptions.map((exception, index) => (
        <RowWithTrailingDetail
          key={`${exception.date.toDateString()}-${index}`}
          title={exception.name ?? ''}
          value={exceptionDateText(exception.date, locale)}
          emphasis={index === 0}
          secondaryValue
          isLast={index === exceptions.length - 1}
          testId="opening-exception"
        />
      ))}
    </section>
  );
}
