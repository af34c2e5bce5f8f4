import type { Bagspot } from '@/model/bagspot';
import type { Root } from '@/state/root';
import { BagspotChips } from './BagspotChips';
import { BagspotDetailHeader } from './BagspotDetailHeader';
import { BagspotDetailViews } from './BagspotDetailViews';
import { BagspotPhoto } from './BagspotPhoto';
import { textOrBlank } from './detailTexts';
import { useBagspotOpening } from './useBagspotOpening';
import './DetailPage.css';

/**
 * The location once more, from a ticket: name, distance, opening state, capacity and rating, the
 * photo, reviews, weekly hours, holidays and facts, with the full address.
 */
export function DetailVendorSheet({ bagspot }: { bagspot: Bagspot }) {
  const { status, opened } = useBagspotOpening(bagspot);
  return (
    <div className="detail-page detail-page--vendor" data-testid="detail-vendor-sheet">
      <BagspotDetailHeader bagspot={bagspot} />
      <div className="detail-page__list">
        <BagspotChips bagspot={bagspot} status={status} />
        {opened && <BagspotPhoto bagspot={bagspot} />}
        {opened && <BagspotDetailViews bagspot={bagspot} hideAddress={false} />}
      </div>
    </div>
  );
}

/** Opens the location sheet for `bagspot`; resolves when it has closed. */
export function showDetailVendorSheet(root: Root, bagspot: Bagspot): Promise<boolean | undefined> {
  return root.sheets.materialSheet(<DetailVendorSheet bagspot={bagspot} />, {
    label: textOrBlank(bagspot.name),
  });
}

/**
 * Opens the location sheet of a booking's Bagspot, loaded by its id first (a booking holds only a
 * summary of it); nothing opens when it cannot be loaded.
 */
export async function showDetailVendorSheetById(root: Root, id: string): Promise<void> {
  const crud = root.crudProvider;
  await crud.fetchBagspotById(id);
  const bagspot = crud.selectedBagspot;
  if (bagspot !== null && bagspot.id === id) await showDetailVendorSheet(root, bagspot);
}
