/*
 * Draws the chip and badge components side by side with fixed sample values, for the gallery's
 * layout section. The tap handlers do nothing, and the two tappable chips differ in `badge`, so
 * both of its states are in view at once.
 */
import {
  BadgeWithSvg,
  ContainerSmallWithIcon,
  ContainerWithBorderSmallWithIconTitle,
} from '@/components/layout/chips';

export function BorderChipsRow() {
  return (
    <div className="gallery__row">
      <ContainerWithBorderSmallWithIconTitle icon="assets/icons/glyphsPrimaryLuggage.svg" title="12" />
      <ContainerWithBorderSmallWithIconTitle icon="assets/icons/glyphsPrimaryStar.svg" title="4.5" />
      <ContainerSmallWithIcon
        icon="assets/icons/glyphsPrimaryCalendar.svg"
        onTap={() => {}}
        badge
        label="Dates"
      />
      <ContainerSmallWithIcon
        icon="assets/icons/glyphsPrimaryLuggage.svg"
        onTap={() => {}}
        badge={false}
        label="Bags"
      />
      <BadgeWithSvg icon="assets/icons/glyphsPrimaryNotification.svg" badge />
    </div>
  );
}
