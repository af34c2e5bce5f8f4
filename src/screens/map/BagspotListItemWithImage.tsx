import { CachedNetworkImage } from '@/components/images/CachedNetworkImage';
import { ContainerWithBorderSmallWithIconTitle } from '@/components/layout/chips';
import type { Bagspot, OpeningStatus } from '@/model/bagspot';
import { toDecimalText, toFormattedDistance } from '@/util/formatting';
import { OpeningHoursContainer } from './OpeningHoursContainer';
import './BagspotListItemWithImage.css';

/** A rating as the decimal text of a real number: 4 is "4.0", 4.5 stays "4.5" ("4,5" in German). */
export function ratingText(rating: number): string {
  return toDecimalText(rating);
}

/**
 * One Bagspot of the list, tappable as a whole: its first photo, name and distance, nearest city,
 * and the opening, capacity and rating chips.
 */
export function BagspotListItemWithImage({
  bagspot,
  status,
  onTap,
}: {
  bagspot: Bagspot;
  status: OpeningStatus | null;
  onTap: () => void;
}) {
  const distance = toFormattedDistance(bagspot.distance);
  return (
    <button
      type="button"
      className="plain-button bagspot-row"
      onClick={onTap}
      data-testid="bagspot-row"
      data-bagspot-id={bagspot.id ?? ''}
    >
      <CachedNetworkImage
        className="bagspot-row__photo"
        url={bagspot.photos[0] ?? null}
        cacheKey={`${bagspot.id ?? ''}listview`}
      />
      <span className="bagspot-row__body">
        <span className="bagspot-row__top">
          <span className="bagspot-row__name ts-headline">{bagspot.name}</span>
          {distance !== '' && <span className="bagspot-row__distance ts-footnoteSecondary">{distance}</span>}
        </span>
        <span className="bagspot-row__city ts-subheadSecondary">{bagspot.nearestCity.name}</span>
        <span className="bagspot-row__chips">
          <OpeningHoursContainer status={status} />
          <ContainerWithBorderSmallWithIconTitle
            icon="assets/icons/glyphsPrimaryLuggage.svg"
            title={String(bagspot.capacity ?? 0)}
          />
          <ContainerWithBorderSmallWithIconTitle
            icon="assets/icons/glyphsPrimaryStar.svg"
            title={ratingText(bagspot.rating)}
          />
        </span>
      </span>
    </button>
  );
}
