/** What a traveller asks for, priced by a quote and made into a booking. */
export interface StayRequest {
  bagspotId: string;
  bagCount: number;
  /** Wall-clock moments (see http/wallClock). */
  dropoff: number;
  pickup: number;
  treeCount: number;
  /** As typed, trimmed; null for none. */
  couponCode: string | null;
}
