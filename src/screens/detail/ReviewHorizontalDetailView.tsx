import { useRootObject } from '@/state/root';
import { useS } from '@/l10n/LocalizationScope';
import { DetailSectionHeader } from './DetailSectionHeader';
import { ReviewContainerWithBorder } from './ReviewContainerWithBorder';

/** The Bagspot's reviews side by side, each card half the screen wide; nothing while there are none. */
export function ReviewHorizontalDetailView() {
  const s = useS();
  const crud = useRootObject((r) => r.crudProvider);
  const reviews = crud.bagspotReviews;
  if (reviews.length === 0) return null;
  const width = Math.round(window.innerWidth / 2);
  return (
    <section className="detail-section" aria-label={s.reviews} data-testid="reviews">
      <DetailSectionHeader title={s.reviews} />
      {/* Scrolled sideways by touch, or by the keyboard once it has the focus. */}
      <div className="review-strip" role="list" aria-label={s.reviews} tabIndex={0}>
        {reviews.map((review, index) => (
          <div key={review.id === '' ? index : review.id} role="listitem" className="review-strip__item">
            <ReviewContainerWithBorder width={width} review={review} />
          </div>
        ))}
      </div>
    </section>
  );
}
