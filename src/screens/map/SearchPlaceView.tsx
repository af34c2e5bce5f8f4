/*
 * Turns typed text or a tapped row into a coordinate and a name, and passes both to the callback
 * given by the opener. Text goes to the location provider, whose notifications redraw the sheet
 * with suggestions; a tapped suggestion still needs a lookup for its coordinate, while cities and
 * recent entries carry theirs. Suggestions picked are stored in the search box, which feeds the
 * recent list of this and later openings. Picks run across awaits, so a ref tells them whether the
 * sheet is still mounted when they resume.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { closeCircle, search } from 'ionicons/icons';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useRoot } from '@/state/root';
import { SvgIcon } from '@/components/icons/SvgIcon';
import { PersistantHeader } from '@/components/layout/PersistantHeader';
import { useKeyboardInset } from '@/components/layout/useKeyboardInset';
import { useSheetClose } from '@/components/sheets/SheetHost';
import { useFocusWhenPresented } from '@/components/sheets/useFocusWhenPresented';
import { useSheetTitle } from '@/components/sheets/sheetTitle';
import { useS } from '@/l10n/LocalizationScope';
import { SearchModel } from '@/model/searchModel';
import type { Box } from '@/platform/boxStore/types';
import type { PlacePrediction } from '@/platform/places/types';
import type { CrudProvider } from '@/state/crudProvider';
import type { SheetAnimationProvider } from '@/state/sheetAnimationProvider';
import { useNotifier } from '@/state/useNotifier';
import { useToolkitTheme } from '@/state/useTheme';
import { asset } from '@/util/asset';
import { debugLog } from '@/util/debugLog';
import { inCaps } from '@/util/formatting';
import type { LatLng } from '@/util/geo';
import { topCities, type TopCity } from './topCities';
import './SearchPlaceView.css';

/** What the search hands the chosen place to: the map screen loads the Bagspots around it. */
export type OnTapSearchPlaceItem = (
  crud: CrudProvider,
  sheet: SheetAnimationProvider,
  point: LatLng,
  /** The place's name, which the map's search field then shows. */
  name?: string,
) => Promise<void>;

/** The box's entries, redrawn whenever an entry is added (the box only ever grows). */
function useBoxValues<T>(box: Box<T>): readonly T[] {
  // The snapshot is the length, a number, so React sees no change until an entry is added. A
  // snapshot that returned a newly built array on every call would look changed each time and make
  // React render without end.
  const length = useSyncExternalStore(
    (onChange) => box.watch(onChange),
    () => box.length,
  );
  // Cutting to the subscribed length ties the rows to the snapshot of this render: with a snapshot
  // of 3, an entry added meanwhile stays out until the watcher reports 4.
  return box.values().slice(0, length);
}

/**
 * The place search sheet: a search field; before anything is typed, the top cities and the
 * recent searches; once suggestions arrive, the suggestions. Each way of picking hands a
 * coordinate to `onTapSearchPlaceItem`.
 */
export function SearchPlaceView({ onTapSearchPlaceItem }: { onTapSearchPlaceItem: OnTapSearchPlaceItem }) {
  const root = useRoot();
  const s = useS();
  const close = useSheetClose();
  const location = useNotifier(root.locationProvider);
  // The subscription is needed for `isLoading`, which swaps the city cards for a spinner; the pick
  // handlers pass on `root.crudProvider` directly.
  const crud = useNotifier(root.crudProvider);
  const box = root.searchBox;
  const recent = useBoxValues(box);
  const keyboard = useKeyboardInset();
  const dark = useToolkitTheme().brightness === 'dark';
  const [text, setText] = useState('');
  // The place of a suggestion could not be had: said under the field until the text changes.
  const [pickFailed, setPickFailed] = useState(false);
  // A ref, not state, because the pick handlers read it after an await: a state value would be the
  // one captured when the handler was made, and changing it would cost a render.
  const shown = useRef(true);
  const field = useRef<HTMLInputElement>(null);
  useFocusWhenPresented(field);
  useSheetTitle(s.searchfield);

  // The suggestions of an earlier opening are not shown, only those that arrive from now on.
  const [earlier] = useState(() => location.predictionList);
  // Setting the flag here as well as in `useRef` matters when the effect runs again, as it does in
  // React's strict mode or for a new provider: the cleanup has just set it to false, and without
  // this line it would stay so on a mounted sheet.
  useEffect(() => {
    shown.current = true;
    location.initialization().catch((error: unknown) => debugLog('place search', error));
    return () => {
      shown.current = false;
    };
  }, [location]);

  // The catch turns a rejected request into a log line, so callers can drop the promise with
  // `void`. What the user sees of a failure comes from `location.predictionsFailed`.
  const suggest = (query: string) =>
    location.fetchAutoCompletePredictions(query).catch((error: unknown) => debugLog('suggestions', error));

  // The field keeps the text exactly as typed while the event and the request get it trimmed:
  // "Rome " stays in the input, so a second word can follow, but "Rome" is sent.
  const typed = (value: string) => {
    setText(value);
    setPickFailed(false);
    if (value !== '') {
      const keyword = value.trim();
      root.utility.logEvent('user_search', { keyword });
      void suggest(keyword);
    } else {
      location.clearPredictions();
    }
  };

  // The lookup comes first because everything after it needs the point. If it fails, the handler
  // returns with nothing logged as a search term, nothing stored and the sheet still open for
  // another try.
  const pickSuggestion = async (prediction: PlacePrediction) => {
    let point: LatLng;
    try {
      point = await location.getLatLngFromPlaceId(prediction.placeId);
    } catch (error) {
      debugLog('place of the suggestion', error);
      // The sheet may have been closed during the lookup, and then there is no field left to show
      // the message under.
      if (shown.current) setPickFailed(true);
      return;
    }
    root.utility.logEvent('search_term', { term: prediction.primaryText });
    // Not awaited: storing the recent search must not delay the pick, and a failed write is only
    // logged.
    box
      .add(new SearchModel(prediction.primaryText, point.latitude, point.longitude))
      .catch((error: unknown) => debugLog('recent search', error));
    // Closing before the await lets the sheet go while the callback is still working, unlike a
    // city pick, which waits for the callback first.
    close();
    await onTapSearchPlaceItem(root.crudProvider, root.sheetAnimationProvider, point, prediction.primaryText);
  };

  // The sheet stays open until the callback resolves. If it rejects, the event is not logged and
  // the sheet is not closed from here.
  const pickCity = async (city: TopCity) => {
    await onTapSearchPlaceItem(
      root.crudProvider,
      root.sheetAnimationProvider,
      city.coordinate,
      s[city.nameKey],
    );
    root.utility.logEvent('top_city_selected', {
      latitude: city.loggedLatitude,
      longitude: city.loggedLongitude,
      'location-name': city.picture,
    });
    // The user can dismiss the sheet during the wait, so it is closed only if it is still mounted.
    if (shown.current) close();
  };

  // The stored coordinate is used as it is, so no place lookup is needed, and the entry is not
  // added to the box a second time.
  const pickRecent = async (entry: SearchModel) => {
    await onTapSearchPlaceItem(
      root.crudProvider,
      root.sheetAnimationProvider,
      { latitude: entry.latitude, longitude: entry.longitude },
      inCaps(entry.name),
    );
    close();
  };

  // The comparison is by identity, not content: as long as the provider holds the very list it had
  // at mount, nothing is suggested and the start view shows. A new list counts as an answer even
  // if its entries are the same.
  const predictions = location.predictionList === earlier ? [] : location.predictions;
  return (
    <div className="search-place" style={{ height: `calc(95vh + ${keyboard}px)` }} data-testid="search-place">
      <PersistantHeader />
      <form
        className="search-place__field"
        role="search"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load the page anew.
          event.preventDefault();
          void suggest(text.trim());
        }}
      >
        <IonIcon className="search-place__magnifier" icon={search} aria-hidden="true" />
        <input
          className="search-place__input ts-body"
          type="text"
          inputMode="search"
          enterKeyHint="search"
          autoComplete="off"
          ref={field}
          placeholder={s.searchfield}
          aria-label={s.searchfield}
          value={text}
          onChange={(event) => typed(event.target.value)}
        />
        {text !== '' && (
          <button
            type="button"
            className="plain-button search-place__clear"
            aria-label={s.cancel}
            onClick={() => setText('')}
          >
            <IonIcon icon={closeCircle} aria-hidden="true" />
          </button>
        )}
      </form>
      {(location.predictionsFailed || pickFailed) && (
        <p className="search-place__failed ts-footnote" role="alert" data-testid="place-search-failed">
          {s.placeSearchFailed}
        </p>
      )}
      <div className="search-place__results">
        {predictions.length === 0 ? (
          <div className="search-place__start">
            <h2 className="search-place__header ts-title3">{s.topCities}</h2>
            <p className="search-place__description ts-subheadSecondary">{s.topCitiesDescription}</p>
            {crud.isLoading ? (
              <div className="search-place__loading">
                <IonSpinner name="crescent" aria-label={s.topCities} />
              </div>
            ) : (
              <div className="search-place__cities">
                {topCities.map((city) => (
                  <CityItemContainerWithTitleDescription
                    key={city.nameKey}
                    picture={city.picture}
                    title={s[city.nameKey]}
                    onTap={() => void pickCity(city)}
                  />
                ))}
              </div>
            )}
            <h2 className="search-place__header ts-title3">{s.recentSearches}</h2>
            <RecentSearches entries={recent} onTap={(entry) => void pickRecent(entry)} />
          </div>
        ) : (
          <ul className="search-place__suggestions" aria-label={s.searchfield}>
            {predictions.map((prediction) => (
              <li key={prediction.placeId}>
                <button
                  type="button"
                  className="plain-button search-place__suggestion"
                  onClick={() => void pickSuggestion(prediction)}
                >
                  <SvgIcon icon="assets/icons/glyphsMap.svg" size={22} color="var(--c-primaryColor)" />
                  <span className="search-place__suggestion-text">
                    <span className="ts-headline">{prediction.primaryText}</span>
                    <span className="ts-subheadSecondary">{prediction.secondaryText}</span>
                  </span>
                </button>
              </li>
            ))}
          </ul>
        )}
      </div>
      <img
        className="search-place__illustration"
        src={asset(`assets/images/bottomIllustration${dark ? 'Dark' : 'Light'}@3x.png`)}
        alt=""
        aria-hidden
      />
    </div>
  );
}

/** A top city card: its picture filling it and its name in white bold at the lower left. */
export function CityItemContainerWithTitleDescription({
  picture,
  title,
  onTap,
}: {
  picture: string;
  title: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className="plain-button city-card" onClick={onTap}>
      <img className="city-card__picture" src={asset(picture)} alt="" />
      <span className="city-card__title">{title}</span>
    </button>
  );
}

/** The places picked before, oldest first, each capitalised name once (at its oldest entry). */
function RecentSearches({
  entries,
  onTap,
}: {
  entries: readonly SearchModel[];
  onTap: (entry: SearchModel) => void;
}) {
  // Names are compared after capitalising, so entries that would read the same share one row. For
  // Rome, Paris, Rome, Oslo the rows keep indexes 0, 1 and 3, and tapping Rome uses the coordinate
  // of entry 0.
  const names = new Set<string>();
  const rows: { name: string; entry: SearchModel; index: number }[] = [];
  entries.forEach((entry, index) => {
    const name = inCaps(entry.name);
    if (names.has(name)) return;
    names.add(name);
    // The index in the full list serves as the React key. Entries are only appended, so a row
    // keeps its key when a new search is added.
    rows.push({ name, entry, index });
  });
  return (
    <ul className="search-place__recent" data-testid="recent-searches">
      {rows.map(({ name, entry, index }) => (
        <li key={index}>
          <button
            type="button"
            className="plain-button search-place__recent-row"
            onClick={() => onTap(entry)}
          >
            <IonIcon className="search-place__recent-icon" icon={search} aria-hidden="true" />
            <span className="search-place__recent-name">{name}</span>
          </button>
        </li>
      ))}
    </ul>
  );
}
