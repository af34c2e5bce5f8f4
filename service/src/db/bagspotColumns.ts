/** The columns of a location's table row that both the seed writes and the search reads. */
export interface BagspotColumns {
  id: string;
  name: string;
  slug: string;
  type: string;
  description: string;
  address: string;
  postal_code: string;
  country_code: string;
  location_name: string;
  timezone: string;
  latitude: number;
  longitude: number;
  capacity: number;
  rating: number;
  rating_count: number;
  open_twentyfour_seven: number;
  open_late: number;
  holiday_open_type: string;
  featured: number;
  first_day_cost: number;
  extra_day_cost: number;
  ccy: string;
  ccy_symbol: string;
  ccy_minor_in_major: number;
  tree_price: number;
  host_id: string;
  feefo_sku: string;
  upsell_text: string | null;
  upsell_kind: string | null;
  photo_count: number;
  created: string;
  activated_at: string;
  deactivated_at: string | null;
}
