import { BookingModel } from '@/model/bookingModel';
import { asObject, parseJson } from '@/model/json';
import { debugLog } from '@/util/debugLog';
import type { Api, ApiResponse, BookingParameters } from './api';
import { answerOf, type Answer } from './answer';

export type QuotesApi = Pick<Api, 'quotePrice' | 'quotePriceWithCoupon'>;

/**
 * A price for `parameters` with `trees` trees, and `coupon` when it is not empty. An accepted
 * answer must read as a quote; a refusal carries the service's "error_id" as its reason.
 */
export function askQuote(
  api: QuotesApi,
  parameters: BookingParameters,
  trees: number,
  coupon = '',
): Promise<Answer<BookingModel>> {
  return answerOf(
    async () => {
      let response: ApiResponse;
      if (coupon === '') {
        response = await api.quotePrice(parameters, trees);
      } else {
        response = await api.quotePriceWithCoupon(coupon, parameters, trees);
        debugLog(`COUPON RESPONSE ${response.body}`);
      }
      if (response.status === 200) debugLog(response.body);
      return response;
    },
    (body) => BookingModel.fromJson(asObject(parseJson(body))),
  );
}
