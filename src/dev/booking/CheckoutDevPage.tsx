import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useSearchParams } from 'react-router-dom';
import { useRoot } from '@/state/root';
import type { Root } from '@/state/root';
import { StandardButton } from '@/components/layout/StandardButton';
import { Bagspots } from '@/model/bagspot';
import { bookingFlowOf } from '@/screens/booking/useBookFlow';
import { useNotifier } from '@/state/useNotifier';
import { signInFreshAccount, type DevSession } from './devSession';
import './devPages.css';

const LONDON = { latitude: 51.5072, longitude: -0.1276 };
const DAY = 86_400_000;

/**
 * DEVELOPMENT ONLY: signs in a fresh account, chooses a seeded London Bagspot (tomorrow, 10:00 to
 * 12:00), applies `?coupon=` when given, and offers BOOK, which runs the booking sheet's flow:
 * the checkout for a booking with something to pay, the finalisation for a free one.
 * `?layers=N` first opens N plain sheets, standing for the screens the flow closes (the booking
 * sheet and the detail page), so what a payment closes can be seen. `?bags=` sets the bag count.
 */
export function CheckoutDevPage() {
  const root = useRoot();
  const [params] = useSearchParams();
  const booking = useNotifier(root.bookingProvider);
  const [ready, setReady] = useState<Prepared | null>(null);
  const [failure, setFailure] = useState('');
  const coupon = params.get('coupon') ?? '';
  const layers = Number(params.get('layers') ?? '0');
  const bags = Number(params.get('bags') ?? '1');

  useEffect(() => {
    let live = true;
    prepareCheckout(root, { coupon, bags, layers }).then(
      (prepared) => live && setReady(prepared),
      (error: unknown) => live && setFailure(String(error)),
    );
    return () => {
      live = false;
    };
  }, [root, coupon, bags, layers]);

  const quote = booking.quote;
  return (
    <IonPage>
      <IonContent fullscreen>
        <div className="dev-page" data-testid="dev-checkout">
          <h1 className="ts-largeTitle">Checkout (development)</h1>
          {failure !== '' && <p className="dev-page__failure">{failure}</p>}
          {ready === null ? (
            failure === '' && <IonSpinner name="crescent" aria-label="Signing in" />
          ) : (
            <>
              <p className="ts-subhead" data-testid="dev-account">
                Signed in as {ready.session.firstName} {ready.session.lastName} ({ready.session.email})
              </p>
              <p className="ts-subhead" data-testid="dev-bagspot">
                {ready.spotName}: {booking.priceText}
                {booking.couponCode !== '' && ` with ${booking.couponCode}`}
                {quote !== null && ` · ${quote.bagCount} bag(s)`}
              </p>
              <StandardButton onTap={() => void ready.book()}>Book</StandardButton>
              <p className="ts-footnoteSecondary">
                Bookings of this account: <a href="#/dev/bookings">bookings tab</a>
              </p>
            </>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}

interface Prepared {
  session: DevSession;
  spotName: string;
  book: () => Promise<void>;
}

/** Signs in, chooses the Bagspot and times, quotes, loads the bookings, opens the layers. */
async function prepareCheckout(
  root: Root,
  options: { coupon: string; bags: number; layers: number },
): Promise<Prepared> {
  const session = await signInFreshAccount(root);
  const stow = root.stowProvider;
  const tomorrow = new Date(Date.now() + DAY);
  const dropOff = new Date(tomorrow.getFullYear(), tomorrow.getMonth(), tomorrow.getDate(), 10);
  const pickUp = new Date(dropOff.getTime() + 2 * 3_600_000);
  const answer = await root.newApi().fetchBagspotsByLatLng(LONDON.latitude, LONDON.longitude, {
    capacity: options.bags,
    dropoff: dropOff,
    pickup: pickUp,
  });
  // Places open at all hours with no dated exception: the service refuses times at which a
  // place is closed, and these take tomorrow's times whatever day it is.
  const open = Bagspots.fromJson(JSON.parse(answer.body)).items.filter(
    (b) => b.openTwentyfourSeven === true && b.openingHoursExceptions.length === 0,
  );
  // Any of them, so repeated runs on one service do not fill one place.
  const spot = open[Math.floor(Math.random() * open.length)];
  if (spot === undefined) throw new Error('no Bagspot is free');
  stow.setBagspotId(spot.id);
  stow.setTimes(dropOff, pickUp);
  stow.setBags(options.bags);
  await root.bookingProvider.fetchQuoteInSheet(stow, options.coupon, 0);
  // The bookings tab holds the page from before the payment, as it would after signing in.
  await root.bookingProvider.getAllBookings(session.token);
  const flow = bookingFlowOf(root);
  const book = () =>
    flow.book({ token: session.token, treeSelected: false, isBookingSheetShown: () => true });
  for (let i = 1; i <= options.layers; i++) {
    void root.sheets.materialSheet(<LayerSheet index={i} top={i === options.layers} onBook={book} />, {
      label: `Screen ${i}`,
    });
  }
  return { session, spotName: spot.name ?? '', book };
}

/** A plain sheet standing for a screen below the checkout; the topmost one offers BOOK. */
function LayerSheet({ index, top, onBook }: { index: number; top: boolean; onBook: () => Promise<void> }) {
  return (
    <div className="dev-layer" data-testid={`layer-${index}`}>
      <h2 className="ts-title2">Screen {index}</h2>
      <p className="ts-subheadSecondary">Stands for a screen below the checkout.</p>
      {top && <StandardButton onTap={() => void onBook()}>Book</StandardButton>}
    </div>
  );
}
