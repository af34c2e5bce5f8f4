import { IonSpinner } from '@ionic/react';
import { useS } from '@/l10n/LocalizationScope';
import './ListingProblem.css';

/**
 * What the list shows instead of (or above) its Bagspots while they cannot be shown as loaded:
 * the spinner of a first load, or the failure of a load with Retry. The empty state is only for a
 * load that came back with no Bagspots.
 */
export function ListingProblem({ state, onRetry }: { state: 'loading' | 'failed'; onRetry: () => void }) {
  const s = useS();
  if (state === 'loading') {
    return (
      <div className="listing-problem listing-problem--loading" data-testid="listing-loading">
        <IonSpinner name="crescent" aria-label={s.bagspotDetail} />
      </div>
    );
  }
  return (
    <div className="listing-problem" role="alert" data-testid="listing-failed">
      <p className="listing-problem__text ts-subhead">{s.listingFailed}</p>
      <button type="button" className="plain-button listing-problem__retry ts-subheadBold" onClick={onRetry}>
        {s.retry}
      </button>
    </div>
  );
}
