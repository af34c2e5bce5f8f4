import { describeAnswer } from '@/api/answer';
import { bagspotById, bagspotReviews, featuredReviews, type LocationsApi } from '@/api/locations';
import type { Bagspot } from '@/model/bagspot';
import type { Item as ReviewItem } from '@/model/reviewModel';
import { debugLog } from '@/util/debugLog';

/**
 * What the detail views load beside the list: one Bagspot by its id, the reviews of the Bagspot
 * whose detail is open, and the featured reviews shown at start. Part of `CrudProvider`.
 */
export class BagspotDetails {
  #selectedBagspot: Bagspot | null = null;
  #bagspotReviews: readonly ReviewItem[] = [];
  #featuredReviews: readonly ReviewItem[] = [];

  constructor(
    private readonly api: LocationsApi,
    /** A Bagspot's distance from the current point. */
    private readonly distanceOf: (bagspot: Bagspot) => number,
    private readonly changed: () => void,
  ) {}

  /** The Bagspot last fetched by id. */
  get selectedBagspot(): Bagspot | null {
    return this.#selectedBagspot;
  }
  /** Reviews of the Bagspot whose detail is open. */
  get bagspotReviews(): readonly ReviewItem[] {
    return this.#bagspotReviews;
  }
  get featuredReviews(): readonly ReviewItem[] {
    return this.#featuredReviews;
  }

  /** Loads one Bagspot, with its distance from the current point, into `selectedBagspot`. */
  async fetchBagspotById(id: string): Promise<void> {
    const answer = await bagspotById(this.api, id);
    if (answer.kind !== 'ok') {
      debugLog('fetchBagspotById', describeAnswer(answer));
      return;
    }
    this.#selectedBagspot = answer.value.copyWith({ distance: this.distanceOf(answer.value) });
    this.changed();
  }

  /** Appends the featured reviews (the list is not emptied first). */
  async fetchFeaturedReviews(): Promise<void> {
    const answer = await featuredReviews(this.api);
    if (answer.kind !== 'ok') {
      debugLog('fetchFeaturedReviews', describeAnswer(answer));
      return;
    }
    this.#featuredReviews = [...this.#featuredReviews, ...answer.value.items];
    this.changed();
  }

  /** Replaces `bagspotReviews` with the reviews of one Bagspot. */
  async fetchReviews(bagspotId: string): Promise<void> {
    this.#bagspotReviews = [];
    const answer = await bagspotReviews(this.api, bagspotId);
    if (answer.kind === 'ok') this.#bagspotReviews = [...answer.value.items];
    else debugLog('fetchReviews', describeAnswer(answer));
    this.changed();
  }
}
