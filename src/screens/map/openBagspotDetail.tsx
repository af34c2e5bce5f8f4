import type { Bagspot } from '@/model/bagspot';
import { DetailPage } from '@/screens/detail/DetailPage';
import { textOrBlank } from '@/screens/detail/detailTexts';
import type { BagspotDetailContext } from '@/state/bagspotDetailContext';
import type { SheetStore } from '@/state/sheetStore';
import './openBagspotDetail.css';

/**
 * Shows a Bagspot's detail in the material sheet, 0.7 of the screen tall, over the undimmed map;
 * `rising` runs once the sheet has started to rise. Resolves once the sheet has closed. Markers
 * and list entries both open it through here.
 */
export async function openBagspotDetail(
  sheets: SheetStore,
  bagspot: Bagspot,
  rising?: () => void,
): Promise<void> {
  await sheets.materialSheet(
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
export function bagspotDetailContext(sheets: SheetStore): BagspotDetailContext {
  return { openBagspotDetail: (bagspot, rising) => openBagspotDetail(sheets, bagspot, rising) };
}
