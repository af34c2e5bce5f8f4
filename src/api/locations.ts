import { Bagspot, bagspotsFromJson, type Bagspots } from '@/model/bagspot';
import { asObject, parseJson } from '@/model/json';
import { ReviewModel } from '@/model/reviewModel';
import type { Api } from './api';
import { answerOf, type Answer } from './answer';

/** The location calls of the booking service. */
export type LocationsApi = Pick<
  Api,
  'fetchBagspotsByLatLng' | 'getBagspotById' | 'getReviewsFeatured' | 'getReviews'
>;

export type PageOptions = Parameters<Api['fetchBagspotsByLatLng']>[2];

/** One page of Bagspots around a point; an accepted answer must read as a whole page. */
export function bagspotsPage(
  api: LocationsApi,
  latitude: number,
  longitude: number,
  options: PageOptions,
): Promise<Answer<Bagspots>> {
  return answerOf(() => api.fetchBagspotsByLatLng(latitude, longitude, options), bagspotsFromJson);
}

/** One Bagspot by its id. */
export function bagspotById(api: LocationsApi, id: string): Promise<Answer<Bagspot>> {
  return answerOf(
    () => api.getBagspotById(id),
    (body) => Bagspot.fromJson(asObject(parseJson(body))),
  );
}

/** The featured reviews shown at start. */
export function featuredReviews(api: LocationsApi): Promise<Answer<ReviewModel>> {
  return answerOf(() => api.getReviewsFeatured(), readReviews);
}

/** The reviews of one Bagspot. */
export function bagspotReviews(api: LocationsApi, bagspotId: string): Promise<Answer<ReviewModel>> {
  return answerOf(() => api.getReviews(bagspotId), readReviews);
}

function readReviews(body: string): ReviewModel {
  return ReviewModel.fromJson(parseJson(body));
}
