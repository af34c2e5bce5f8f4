import { useS } from '@/l10n/LocalizationScope';
import { SvgIcon } from '@/components/icons/SvgIcon';
import { OpeningStatus } from '@/model/bagspot';
import './OpeningHoursContainer.css';

/** A filled chip with the clock icon and a text: brand blue, or the grey field colour. */
export function OpeningContainer({ text, grey }: { text: string; grey: boolean }) {
  return (
    <span
      className={grey ? 'opening-chip opening-chip--grey' : 'opening-chip on-primary'}
      data-testid="opening-chip"
    >
      <SvgIcon icon="assets/icons/glyphsPrimaryTime.svg" size={14} />
      <span className="opening-chip__text">{text}</span>
    </span>
  );
}

/** The opening-status chip: blue "Open" (also when closing soon), blue "24/7", otherwise grey "Closed". */
export function OpeningHoursContainer({ status }: { status: OpeningStatus | null }) {
  const s = useS();
  switch (status) {
    case OpeningStatus.open:
    case OpeningStatus.closingSoon:
      return <OpeningContainer text={s.open} grey={false} />;
    case OpeningStatus.twntyFourSeven:
      return <OpeningContainer text={s.twntyFourSeven} grey={false} />;
    default:
      return <OpeningContainer text={s.closed} grey />;
  }
}
