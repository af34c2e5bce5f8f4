import { materialSheet } from '@/components/sheets/sheets';
import type { Bagspot } from '@/model/bagspot';
import { DetailPage } from '@/screens/detail/DetailPage';
import { textOrBlank } from '@/screens/detail/detailTexts';
import type { BagspotDetailContext } from '@/state/bagspotDetailContext';
import './openBagspotDetail.css';

/**
 * Shows a Bagspot's detail in the material sheet, 0.7 of the screen tall, over the undimmed map;
 * `rising` runs once the sheet has started to rise. Resolves once the sheet has closed. Markers
 * and list entries both open it through here.
 */
export async function openBagspotDetail(bagspot: Bagspot, rising?: () => void): Promise<void> {
  await materialSheet(
    <div
      className="bagspot-detail-sheet"
      data-testid="bagspot-detail-sheet"
      data-bagspot-id={bagspot.id ?? ''}
    >
      <DetailPage bagspot={bagspot} />
    </div>,
    { barrierColor: false, label: textOrBlank(bagspot.name), onRising: rising },
  );
}

/** The detail opener the markers and the list are given. */
export const bagspotDetailContext: BagspotDetailContext = { openBagspotDetail };
