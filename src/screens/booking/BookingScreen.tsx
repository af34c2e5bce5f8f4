import {
  IonContent,
  IonHeader,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  IonTitle,
  IonToolbar,
  type RefresherEventDetail,
} from '@ionic/react';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { useRoot, useRootObject } from '@/state/root';
import { StandardButton } from '@/components/layout/StandardButton';
import { TabHeaderContainer } from '@/components/layout/TabHeaderContainer';
import { RiveAnimation } from '@/components/rive/RiveAnimation';
import { useS } from '@/l10n/LocalizationScope';
import type { Item } from '@/model/bookingModel';
import { useToolkitTheme } from '@/state/useTheme';
import { debugLog } from '@/util/debugLog';
import { MapUtils } from '@/platform/linkLauncher/mapUtils';
import { BookingContainer, type TicketHolder } from './BookingContainer';
import './BookingScreen.css';

/** How long a pull waits before it asks the service, so the gesture reads as deliberate. */
export const REFRESH_DELAY_MS = 1000;

interface BookingScreenProps {
  /** The signed-in user's token. */
  token: string;
  /** The signed-in user, shown on every ticket. */
  holder?: TicketHolder;
  onShowBagspot?: (bagspotId: string) => void;
  /** Opens the external map at a location; by default the maps app or web site. */
  onOpenRoute?: (latitude: number, longitude: number) => void;
  /** Signed out: opens the sign-in selector. */
  onSignIn?: () => void;
  /** Signed out: shows the map, to find a Bagspot. */
  onFindBagspot?: () => void;
}

/**
 * The bookings tab: a large title, the Active and History tabs, each a list of tickets or the
 * empty state saying what it lacks (signed out, with the way to sign in and to the map), and
 * pull-to-refresh. When the lists may be out of date (the service could not be
 * reached) a notice says so, and they are loaded again as soon as the device is back online.
 */
export function BookingScreen({
  token,
  holder,
  onShowBagspot,
  onOpenRoute,
  onSignIn,
  onFindBagspot,
}: BookingScreenProps) {
  const s = useS();
  const root = useRoot();
  const booking = useRootObject((r) => r.bookingProvider);
  const [tab, setTab] = useState(0);
  const openMap = useCallback(
    (latitude: number, longitude: number) => {
      new MapUtils(root.platform.linkLauncher, root.settings.mapsWebHost)
        .openMap(latitude, longitude)
        .catch((error: unknown) => {
          debugLog('the map could not be opened', error);
          root.snackBars.showColoredSnackBar(
            error instanceof Error ? error.message : String(error),
            'dangerColor',
          );
        });
    },
    [root],
  );

  // Without a signed-in user there is nothing to load: asking would only be refused.
  const signedIn = token !== '';
  useEffect(() => {
    if (!signedIn) return;
    const reload = () => void booking.getAllBookings(token);
    window.addEventListener('online', reload);
    return () => window.removeEventListener('online', reload);
  }, [booking, token, signedIn]);

  const refresh = async (event: CustomEvent<RefresherEventDetail>) => {
    try {
      await new Promise((resolve) => setTimeout(resolve, REFRESH_DELAY_MS));
      if (signedIn) await booking.getAllBookings(token);
    } catch (error) {
      debugLog('refreshing the bookings failed', error);
    } finally {
      event.detail.complete();
    }
  };

  const pages: { label: string; items: readonly Item[]; history: boolean; empty: string }[] = [
    { label: s.active, items: booking.activeBookings, history: false, empty: s.bookingsEmptyDescription },
    { label: s.history, items: booking.pastBookings, history: true, empty: s.historyEmptyDescription },
  ];

  return (
    <IonPage className="booking-screen">
      <IonHeader translucent>
        <IonToolbar>
          <IonTitle>{s.bookings}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent fullscreen>
        <IonRefresher slot="fixed" pullFactor={0.6} onIonRefresh={(e) => void refresh(e)}>
          <IonRefresherContent />
        </IonRefresher>
        <IonHeader collapse="condense">
          <IonToolbar>
            <IonTitle size="large">{s.bookings}</IonTitle>
          </IonToolbar>
        </IonHeader>

        <div className="booking-tabs" role="tablist" aria-label={s.bookings}>
          {pages.map((page, index) => (
            <button
              key={page.label}
              type="button"
              role="tab"
              id={`booking-tab-${index}`}
              aria-selected={tab === index}
              aria-controls={`booking-page-${index}`}
              className="plain-button booking-tabs__tab hit-area"
              onClick={() => setTab(index)}
            >
              <TabHeaderContainer icon="" text={page.label} selected={tab === index} />
            </button>
          ))}
        </div>

        {booking.bookingsStale && (
          <p className="booking-screen__stale ts-footnote" role="status" data-testid="bookings-stale">
            {s.bookingsOffline}
          </p>
        )}

        <div className="booking-pages" style={{ transform: `translateX(-${tab * 100}%)` }}>
          {pages.map((page, index) => (
            <section
              key={page.label}
              id={`booking-page-${index}`}
              role="tabpanel"
              aria-labelledby={`booking-tab-${index}`}
              className="booking-pages__page"
              aria-hidden={tab !== index}
              inert={tab !== index}
            >
              {!signedIn ? (
                <EmptyBookings description={s.bookingsSignedOutDescription}>
                  <div className="booking-empty__actions">
                    {onSignIn !== undefined && (
                      <StandardButton onTap={onSignIn}>
                        <span className="ts-buttonLabel">{s.login}</span>
                      </StandardButton>
                    )}
                    {onFindBagspot !== undefined && (
                      <button
                        type="button"
                        className="plain-button booking-empty__link ts-headlinePrimary"
                        onClick={onFindBagspot}
                      >
                        {s.findBagspot}
                      </button>
                    )}
                  </div>
                </EmptyBookings>
              ) : page.items.length === 0 ? (
                <EmptyBookings description={page.empty} />
              ) : (
                page.items.map((item) => (
                  <BookingContainer
                    key={item.id}
                    item={item}
                    isHistory={page.history}
                    holder={holder}
                    onShowBagspot={onShowBagspot}
                    onOpenRoute={onOpenRoute ?? openMap}
                  />
                ))
              )}
            </section>
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * A tab without bookings: the ticket animation (or its still), a header and a line of text saying
 * why (nothing active, nothing past, or nobody signed in), and below it what the traveller can do.
 */
function EmptyBookings({ description, children }: { description: string; children?: ReactNode }) {
  const s = useS();
  const dark = useToolkitTheme().brightness === 'dark';
  const mode = dark ? 'dark' : 'light';
  return (
    <div className="booking-empty" data-testid="bookings-empty">
      <div className="booking-empty__art">
        <RiveAnimation
          src="assets/animations/lugora_animations.riv"
          artboard={`booking_${mode}`}
          stateMachine={`sm_booking_${mode}`}
          aspectRatio={4 / 3}
          className="booking-empty__animation"
        />
      </div>
      <h2 className="booking-empty__title ts-displayHeading">{s.bookingsEmpty}</h2>
      <p className="booking-empty__text ts-subheadSecondary">{description}</p>
      {children}
    </div>
  );
}
