export type AnalyticsValue = string | number | boolean;
export type AnalyticsParams = Record<string, AnalyticsValue>;

/** Where logged events go: the analytics port of the platform, or a test's recorder. */
export interface AnalyticsSink {
  logEvent(name: string, params?: AnalyticsParams): void;
  /** The standard purchase event. */
  logPurchase(currency: string, value: number): void;
}

/**
 * Every analytics event the app logs, with the shape of its parameters. A misspelt event name
 * or parameter key fails to compile. `undefined` means the event carries no parameters.
 */
export interface AnalyticsEvents {
  first_time_open: undefined;
  device_info: { os: string; model: string };
  app_switched: { status: 'session_end' | 'session_paused' };
  booking_reviewed: undefined;
  map_element_clicked: BagspotParams;
  viewed_bagspot: BagspotParams;
  shared_location: { current_location_permission_granted: 'true' | 'false' };
  user_location: { latitude: string; longitude: string; location: string };
  result_swiped_up: undefined;
  search_term: { term: string };
  top_city_selected: { latitude: string; longitude: string; 'location-name': string };
  user_search: { keyword: string };
  bags_selected: { bags_count: number };
  book_stow: { bagspot: string };
  enter_payment_gateway: { payment_gateway: 'stripe' | 'google_pay' | 'paypal' };
  tree_option_selected: { tree_option_selected: boolean };
  'stripe-pay': { amount: string };
  paypal_pay: { amount: string };
  successful_payment: { mode: 'stripe' | 'google_pay'; amount: string };
  gross_revenue: { total_price_amount: number };
  tp_rat: { tp_rat: number };
  bags_stored: { number_of_bags: number };
  days_stored: { number_of_days: number };
  user_logged_in: { status: 'yes' | 'no' };
  login: { type: 'mail' | 'google' | 'apple' };
  contact_support_selected: undefined;
  how_it_works_engaged: undefined;
}

export interface BagspotParams {
  bagspot_id: string;
  bagspot_name: string;
  bagspot_address: string;
  bagspot_country_code: string;
}

export type AnalyticsEventName = keyof AnalyticsEvents;
