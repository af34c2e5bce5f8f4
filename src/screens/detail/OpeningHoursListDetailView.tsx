import { useDateLocale } from '@/state/useDateLocale';
import { useToday } from '@/components/picker/useToday';
import { useS } from '@/l10n/LocalizationScope';
import type { Bagspot } from '@/model/bagspot';
import { isTodayRow, openingHoursText, weekdayName } from './detailTexts';
import { DetailSectionHeader } from './DetailSectionHeader';
import { RowWithTrailingDetail } from './RowWithTrailingDetail';

/**
 * The weekly hours, one row per opening hour in the record's order (sorted by day when the page
 * opened), each day named in the interface language, today's row in bold blue with "(Today)".
 * Nothing at all for a Bagspot without hours.
 */
export function OpeningHoursListDetailView({ bagspot }: { bagspot: Bagspot }) {
  const s = useS();
  const locale = useDateLocale();
  const today = new Date(useToday());
  const hours = bagspot.openingHours;
  if (hours.length === 0) return null;
  return (
    <section className="detail-section" aria-label={s.openingHours} data-testid="opening-hours">
      <DetailSectionHeader title={s.openingHours} />
      {hours.map((hour, index) => {
        const isToday = isTodayRow(hour.day, today);
        const name = weekdayName(hour.day, locale);
        return (
          <RowWithTrailingDetail
            key={`${hour.day ?? 'none'}-${index}`}
            title={isToday ? `${name} (${s.today})` : name}
            value={openingHoursText(hour)}
            emphasis={isToday}
            isLast={index === hours.length - 1}
            testId="opening-hours-row"
          />
        );
      })}
    </section>
  );
}
