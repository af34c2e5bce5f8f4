import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useEffect, useState } from 'react';
import { Link, useParams, useSearchParams } from 'react-router-dom';
import { useRoot } from '@/state/root';
import type { Root } from '@/state/root';
import { StandardButton } from '@/components/layout/StandardButton';
import { bagspotsFromJson, type Bagspot } from '@/model/bagspot';
import { openBagspotDetail } from '@/screens/map/openBagspotDetail';
import { Status } from '@/state/status';
import { debugLog } from '@/util/debugLog';
import { signInDemo, signInFreshAccount } from './booking/devSession';
import './booking/devPages.css';

const LONDON = { latitude: 51.5072, longitude: -0.1276 };

/** The seeded London Bagspots around the centre, nearest first. */
async function londonBagspots(root: Root): Promise<Bagspot[]> {
  const answer = await root.newApi().fetchBagspotsByLatLng(LONDON.latitude, LONDON.longitude);
  if (answer.status !== 200) throw new Error(`the service answered ${answer.status}`);
  return bagspotsFromJson(answer.body).items;
}

/** A few seeded Bagspots that between them show every part of the page. */
function samples(all: readonly Bagspot[]): { bagspot: Bagspot; why: string }[] {
  const picked = new Map<string, { bagspot: Bagspot; why: string }>();
  const add = (bagspot: Bagspot | undefined, why: string) => {
    if (bagspot?.id != null && !picked.has(bagspot.id)) picked.set(bagspot.id, { bagspot, why });
  };
  all.slice(0, 3).forEach((b) => add(b, 'near the centre'));
  add(
    all.find((b) => b.openingHoursExceptions.length >= 2),
    'upcoming holidays',
  );
  add(
    all.find((b) => b.openTwentyfourSeven === true && b.openingHours.length === 0),
    'open 24/7, no hours',
  );
  add(
    all.find((b) => b.openingHours.some((h, i) => i > 0 && (h.day ?? 0) < (b.openingHours[i - 1]!.day ?? 0))),
    'hours listed out of order',
  );
  add(
    all.find((b) => (b.capacity ?? Infinity) <= 6),
    'little room',
  );
  return [...picked.values()];
}

/**
 * DEVELOPMENT ONLY: a few seeded Bagspots (`#/detail`), each opened by a tap as a list entry
 * opens it, until the map's list leads there; each also has a page of its own.
 */
export function DetailPickerDevPage() {
  const root = useRoot();
  const [list, setList] = useState<{ bagspot: Bagspot; why: string }[] | null>(null);
  const [failure, setFailure] = useState('');
  useEffect(() => {
    let live = true;
    londonBagspots(root).then(
      (all) => {
        const crud = root.crudProvider;
        const measured = all.map((b) => b.copyWith({ distance: crud.calculateDistance(b) }));
        if (live) setList(samples(measured));
      },
      (error: unknown) => live && setFailure(String(error)),
    );
    return () => {
      live = false;
    };
  }, [root]);
  return (
    <IonPage>
      <IonContent fullscreen>
        <main className="dev-page">
          <h1 className="ts-largeTitle">Detail page</h1>
          <p className="ts-subheadSecondary">
            Seeded Bagspots in London; a tap opens one as a tap on the map’s list would.
          </p>
          {failure !== '' && <p className="dev-page__failure">{failure}</p>}
          {list === null && failure === '' && <IonSpinner name="crescent" aria-label="Loading" />}
          <ul className="dev-detail__list" data-testid="dev-detail-picker">
            {(list ?? []).map(({ bagspot, why }) => (
              <li key={bagspot.id} className="dev-detail__entry">
                <button
                  type="button"
                  className="plain-button dev-detail__tap ts-body"
                  data-testid="dev-detail-entry"
                  onClick={() => openLikeTheList(root, bagspot)}
                >
                  {bagspot.name}
                </button>
                <span className="ts-footnoteSecondary">
                  {why} · <Link to={`/detail/${bagspot.id ?? ''}`}>own page</Link>
                </span>
              </li>
            ))}
          </ul>
        </main>
      </IonContent>
    </IonPage>
  );
}

/**
 * DEVELOPMENT ONLY: the detail page of the seeded Bagspot `:id` ("nearest" for the one nearest
 * London's centre), opened the way a tap on the map's list opens it: the id set, the quote asked
 * for without waiting, the undimmed sheet 0.7 of the screen tall. `?account=fresh` signs a new
 * account in first, `?account=demo` the demo customer, `?account=none` signs out; without it the
 * sign-in is left as it is (a reload keeps it).
 */
export function DetailDevPage() {
  const { id = 'nearest' } = useParams();
  const [params] = useSearchParams();
  const account = params.get('account');
  const root = useRoot();
  const [bagspot, setBagspot] = useState<Bagspot | null>(null);
  const [failure, setFailure] = useState('');

  useEffect(() => {
    let live = true;
    prepare(root, id, account).then(
      (found) => {
        if (!live) return;
        setBagspot(found);
        openLikeTheList(root, found);
      },
      (error: unknown) => live && setFailure(String(error)),
    );
    return () => {
      live = false;
    };
  }, [root, id, account]);

  return (
    <IonPage>
      <IonContent fullscreen>
        <main className="dev-page" data-testid="dev-detail">
          <h1 className="ts-largeTitle">Detail page</h1>
          {failure !== '' && <p className="dev-page__failure">{failure}</p>}
          {bagspot === null ? (
            failure === '' && <IonSpinner name="crescent" aria-label="Loading" />
          ) : (
            <>
              <p className="ts-subhead" data-testid="dev-detail-bagspot">
                {bagspot.name}
              </p>
              <StandardButton onTap={() => openLikeTheList(root, bagspot)}>Open again</StandardButton>
              <Link to="/detail" className="ts-subhead">
                Other Bagspots
              </Link>
            </>
          )}
        </main>
      </IonContent>
    </IonPage>
  );
}

async function prepare(root: Root, id: string, account: string | null): Promise<Bagspot> {
  const auth = root.authProvider;
  if (auth.status === Status.uninitialized) await auth.checkUserStatus();
  if (account === 'none') auth.cleanSecureStorage();
  else if (account === 'fresh') await signInFreshAccount(root);
  else if (account === 'demo') await signInDemo(root);
  const wanted = id === 'nearest' ? (await londonBagspots(root))[0]?.id : id;
  if (wanted == null) throw new Error('no Bagspot is seeded near London');
  const crud = root.crudProvider;
  await crud.fetchBagspotById(wanted);
  const found = crud.selectedBagspot;
  if (found === null || found.id !== wanted) throw new Error(`no Bagspot ${wanted}`);
  return found;
}

/** What a tap on a list entry does before the detail shows: the id, then the quote, not waited for. */
function openLikeTheList(root: Root, bagspot: Bagspot): void {
  root.stowProvider.setBagspotId(bagspot.id);
  root.bookingProvider.fetchQuotePrice(root.stowProvider).catch((error: unknown) => debugLog('quote', error));
  void openBagspotDetail(root.sheets, bagspot);
}
