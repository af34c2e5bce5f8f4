import { startTransition, useEffect, useMemo, useState } from 'react';
import { useSheetRisen } from '@/components/sheets/SheetHost';
import { useRoot } from '@/state/root';
import type { Bagspot, OpeningStatus } from '@/model/bagspot';
import { debugLog } from '@/util/debugLog';
import { sortOpeningHoursByDay } from './detailTexts';

/**
 * What a Bagspot's detail does once its sheet has started to rise, from the next frame: sort the record's opening hours
 * by day (in the record itself), work out the opening status for the chosen times, and start
 * loading the reviews without waiting for them. Gives the status (null until then) and whether
 * the first frame is behind it: the detail draws its lower part (photo, lists) only then, so the
 * sheet starts to rise, and the price can show, without waiting for all of it. Given the chosen
 * times, the status follows them as they change, so a page that lets them be changed never says
 * the Bagspot is open at times it is closed.
 */
export function useBagspotOpening(
  bagspot: Bagspot,
  chosen?: { readonly dropOff: Date; readonly pickUp: Date },
): { status: OpeningStatus | null; opened: boolean } {
  const root = useRoot();
  const [status, setStatus] = useState<OpeningStatus | null>(null);
  const [opened, setOpened] = useState(false);
  const risen = useSheetRisen();
  useEffect(() => {
    if (!risen) return;
    const frame = requestAnimationFrame(() => {
      const crud = root.crudProvider;
      const stow = root.stowProvider;
      sortOpeningHoursByDay(bagspot);
      setStatus(crud.getOpeningForBagspot(bagspot, stow.pickUp, stow.dropOff));
      // The lower part is drawn a piece at a time, so a price that arrives meanwhile shows at once.
      startTransition(() => setOpened(true));
      crud.fetchReviews(bagspot.id ?? '').catch((error: unknown) => debugLog('reviews', error));
    });
    return () => cancelAnimationFrame(frame);
  }, [root, bagspot, risen]);
  const dropOffTime = chosen?.dropOff.getTime() ?? null;
  const pickUpTime = chosen?.pickUp.getTime() ?? null;
  // Worked out again only when the times change (the evaluation is idempotent).
  const followed = useMemo(
    () =>
      !opened || dropOffTime === null || pickUpTime === null
        ? null
        : root.crudProvider.getOpeningForBagspot(bagspot, new Date(pickUpTime), new Date(dropOffTime)),
    [root, bagspot, opened, dropOffTime, pickUpTime],
  );
  return { status: followed ?? status, opened };
}
