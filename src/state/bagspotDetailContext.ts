import type { Bagspot } from '@/model/bagspot';

/**
 * What the location list and the markers need from the screen to open a Bagspot's detail: the
 * detail sheet, 0.7 of the screen tall over the undimmed map. `rising` runs once the sheet has
 * started to rise (what the tap does besides can wait until then), or, should it never rise, as it
 * goes. Resolves once the sheet has closed.
 */
export interface BagspotDetailContext {
  openBagspotDetail(bagspot: Bagspot, rising?: () => void): Promise<void>;
}
