import { useVirtualizer } from '@tanstack/react-virtual';
import { useMemo, type RefObject } from 'react';
import type { Bagspot } from '@/model/bagspot';
import type { StowProvider } from '@/state/stowProvider';
import { useNotifierValue } from '@/state/useNotifier';
import { openingStatusFor } from '@/util/openingHours';
import { BagspotListItemWithImage } from './BagspotListItemWithImage';
import './ListViewBagspots.css';

/** Every entry is this tall, so the list draws only the entries in view however long it is. */
export const LIST_ROW_HEIGHT = 97;

/**
 * The Bagspots of the sheet, each with its opening status for the chosen drop-off and pick-up,
 * scrolled by the map screen's scroll element. Only the rows in and near the view exist.
 */
export function ListViewBagspots({
  bagspots,
  scrollElement,
  stow,
  onTap,
}: {
  bagspots: readonly Bagspot[];
  scrollElement: RefObject<HTMLDivElement | null>;
  stow: StowProvider;
  onTap: (bagspot: Bagspot) => void;
}) {
  // Only the chosen times change what the entries show; the rest of the choice (such as the
  // Bagspot a tap picks) leaves the list alone.
  const pickUp = useNotifierValue(stow, (s) => s.pickUp.getTime());
  const dropOff = useNotifierValue(stow, (s) => s.dropOff.getTime());
  const statusOf = useMemo(() => openingStatusFor(new Date(pickUp), new Date(dropOff)), [pickUp, dropOff]);
  // The app is not compiled by the React Compiler; the virtualizer re-renders this list on scroll itself.
  // eslint-disable-next-line react-hooks/incompatible-library
  const rows = useVirtualizer({
    count: bagspots.length,
    getScrollElement: () => scrollElement.current,
    estimateSize: () => LIST_ROW_HEIGHT,
    getItemKey: (index) => bagspots[index]?.id ?? index,
    overscan: 6,
  });
  return (
    <div
      className="bagspot-list"
      role="list"
      style={{ height: rows.getTotalSize() }}
      data-testid="bagspot-list"
    >
      {rows.getVirtualItems().map((row) => {
        const bagspot = bagspots[row.index]!;
        return (
          <div
            key={row.key}
            role="listitem"
            className="bagspot-list__item"
            style={{ height: LIST_ROW_HEIGHT, transform: `translateY(${row.start}px)` }}
          >
            <BagspotListItemWithImage
              bagspot={bagspot}
              status={statusOf(bagspot)}
              onTap={() => onTap(bagspot)}
            />
          </div>
        );
      })}
    </div>
  );
}
