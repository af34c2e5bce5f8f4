import { IonContent, IonModal } from '@ionic/react';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { useNotifier } from '@/state/useNotifier';
import type { CloseSheet, SheetEntry, SheetStore } from '@/state/sheetStore';
import { releasePageAfterOverlays } from './topOverlay';
import { SheetTitleProvider, type ClaimSheetTitle } from './sheetTitle';
import './sheets.css';
import './lugoraBottomSheet.css';

const SheetCloseContext = createContext<CloseSheet<unknown> | null>(null);
const SheetIdContext = createContext<{ store: SheetStore; id: number } | null>(null);
/** Whether the sheet around has started to rise; true outside a sheet, where nothing rises. */
const SheetRisenContext = createContext(true);

/**
 * Whether the sheet around the calling component has started to rise (always true outside a
 * sheet): content draws what only shows once it moves, and starts work it does not need for its
 * first frame, from then on, so the sheet rises as soon as a bare one would.
 */
export function useSheetRisen(): boolean {
  return useContext(SheetRisenContext);
}

/** The `close` of the sheet around the calling component, for content deeper than the sheet's root. */
export function useSheetClose<R = boolean>(): CloseSheet<R> {
  const close = useContext(SheetCloseContext);
  if (close === null) throw new Error('useSheetClose() outside a sheet');
  return close as CloseSheet<R>;
}

/**
 * A test of whether the sheet around the calling component is still on screen, for flows that
 * close screens only "if the sheet is still shown" after an awaited step.
 */
export function useSheetShown(): () => boolean {
  const sheet = useContext(SheetIdContext);
  if (sheet === null) throw new Error('useSheetShown() outside a sheet');
  return useCallback(() => sheet.store.isShown(sheet.id), [sheet]);
}

/**
 * Draws the open sheets of `store` as Ionic modals. Mounted once, inside the router and the
 * localisation scope, so every sheet's content sees the same context as a screen.
 */
export function SheetHost({ store }: { store: SheetStore }) {
  useNotifier(store);
  useEffect(() => store.registerHost(), [store]);
  return (
    <>
      {store.entries.map((entry) => (
        <Sheet key={entry.id} entry={entry} store={store} />
      ))}
    </>
  );
}

/** The element a stacked card presents from: the top-level navigator. */
function topNavigator(): HTMLElement | undefined {
  return (
    document.querySelector<HTMLElement>('ion-app > ion-router-outlet, ion-app ion-router-outlet') ?? undefined
  );
}

/**
 * Ionic hands the host's aria-label to its inner dialog only once, as the modal loads, and an id
 * reference cannot reach into its shadow root; so a name known later (the content's title) is
 * written on that dialog directly.
 */
function nameDialog(modal: HTMLIonModalElement, name: string | undefined): void {
  const dialog = modal.shadowRoot?.querySelector('[role="dialog"]');
  if (dialog === null || dialog === undefined) return;
  if (name === undefined) dialog.removeAttribute('aria-label');
  else dialog.setAttribute('aria-label', name);
}

function Sheet({ entry, store }: { entry: SheetEntry; store: SheetStore }) {
  // The element is kept as state, not read from a ref, because the content is handed `close`
  // while it renders; the result then travels with Ionic's own dismissal.
  const [modal, setModal] = useState<HTMLIonModalElement | null>(null);
  const settled = useRef(false);
  // The dialog is named by the title its content shows, or else by the opener's label.
  const [titles, setTitles] = useState<readonly { text: string }[]>([]);
  const claimTitle = useCallback<ClaimSheetTitle>((text) => {
    const title = { text };
    setTitles((list) => [...list, title]);
    return () => setTitles((list) => list.filter((t) => t !== title));
  }, []);
  const name = titles[0]?.text ?? entry.label;
  const [risen, setRisen] = useState(false);
  // Ionic starts the rise right after this event, in the same task: what waits for the rise
  // runs from the next frame, so it neither holds up the rise's start nor shares its first frame.
  // The opener's part comes first, so the content finds what the opener started (a quote).
  const onWillPresent = useCallback(() => {
    requestAnimationFrame(() => {
      entry.rising();
      setRisen(true);
    });
  }, [entry]);
  useEffect(() => {
    if (modal !== null) nameDialog(modal, name);
  }, [modal, name]);

  const close = useCallback<CloseSheet<unknown>>(
    (result) => {
      if (modal === null) return;
      void modal.dismiss(result, 'close').then((dismissed) => {
        // A sheet asked to close while it is still rising closes as soon as it is up (one already
        // on its way out never presents again, so the listener then stays idle).
        if (!dismissed) {
          modal.addEventListener('ionModalDidPresent', () => void modal.dismiss(result, 'close'), {
            once: true,
          });
        }
      });
    },
    [modal],
  );
  useEffect(() => store.registerCloser(entry.id, close), [store, entry.id, close]);
  const identity = useMemo(() => ({ store, id: entry.id }), [store, entry.id]);

  const onDidDismiss = useCallback(
    (event: CustomEvent<{ data?: unknown; role?: string }>) => {
      if (settled.current) return;
      settled.current = true;
      const result = event.detail.role === 'close' ? event.detail.data : undefined;
      // Ionic finishes its own teardown of the modal after this event; unmount it only then.
      setTimeout(() => {
        entry.settle(result);
        releasePageAfterOverlays();
      }, 0);
    },
    [entry],
  );

  const body = useMemo(
    () => (typeof entry.content === 'function' ? entry.content(close) : entry.content),
    [entry, close],
  );

  const kind = entry.kind;
  const isSheet = kind !== 'presentation';
  const classes = [
    'lugora-sheet',
    `lugora-sheet--${kind}`,
    entry.dimmed ? '' : 'lugora-sheet--undimmed',
    entry.className ?? '',
  ]
    .filter(Boolean)
    .join(' ');

  return (
    <IonModal
      ref={setModal}
      isOpen
      className={classes}
      data-sheet-kind={kind}
      aria-label={entry.label}
      breakpoints={isSheet ? [0, 1] : undefined}
      initialBreakpoint={isSheet ? 1 : undefined}
      handle={false}
      backdropDismiss={kind === 'dismissible' || kind === 'small' || kind === 'popup'}
      showBackdrop={entry.dimmed}
      presentingElement={kind === 'presentation' ? topNavigator() : undefined}
      onWillPresent={onWillPresent}
      onDidDismiss={onDidDismiss}
    >
      <SheetIdContext.Provider value={identity}>
        <SheetCloseContext.Provider value={close}>
          <SheetTitleProvider value={claimTitle}>
            <SheetRisenContext.Provider value={risen}>
              {isSheet ? (
                <div className="lugora-sheet__body">{body}</div>
              ) : (
                // The stacked card scrolls in an ion-content, which also lets it be swiped down from the top.
                <IonContent className="lugora-sheet__content">{body}</IonContent>
              )}
            </SheetRisenContext.Provider>
          </SheetTitleProvider>
        </SheetCloseContext.Provider>
      </SheetIdContext.Provider>
    </IonModal>
  );
}
