/**
 * The booking service's tables. Bump SCHEMA_VERSION when they change: a development database
 * of another version is recreated and reseeded on the next start.
 */
export const SCHEMA_VERSION = 2;

export const SCHEMA = `
CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

CREATE TABLE cities (
  id TEXT PRIMARY KEY,
  slug TEXT NOT NULL,
  name TEXT NOT NULL,
  parent_id TEXT NOT NULL,
  country TEXT NOT NULL,
  country_code TEXT NOT NULL,
  timezone TEXT NOT NULL,
  ne_lat REAL NOT NULL, ne_lng REAL NOT NULL, sw_lat REAL NOT NULL, sw_lng REAL NOT NULL,
  promo_text TEXT, promo_link TEXT
);

CREATE TABLE bagspots (
  rowid INTEGER PRIMARY KEY,
  id TEXT NOT NULL UNIQUE,
  city_id TEXT NOT NULL REFERENCES cities(id),
  name TEXT NOT NULL,
  slug TEXT NOT NULL,
  type TEXT NOT NULL,
  description TEXT NOT NULL,
  address TEXT NOT NULL,
  postal_code TEXT NOT NULL,
  country_code TEXT NOT NULL,
  location_name TEXT NOT NULL,
  timezone TEXT NOT NULL,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL,
  capacity INTEGER NOT NULL,
  rating REAL NOT NULL,
  rating_count INTEGER NOT NULL,
  open_twentyfour_seven INTEGER NOT NULL,
  open_late INTEGER NOT NULL,
  holiday_open_type TEXT NOT NULL,
  featured INTEGER NOT NULL,
  first_day_cost INTEGER NOT NULL,
  extra_day_cost INTEGER NOT NULL,
  ccy TEXT NOT NULL,
  ccy_symbol TEXT NOT NULL,
  ccy_minor_in_major INTEGER NOT NULL,
  tree_price INTEGER NOT NULL,
  host_id TEXT NOT NULL,
  feefo_sku TEXT NOT NULL,
  upsell_text TEXT,
  upsell_kind TEXT,
  photo_count INTEGER NOT NULL,
  created TEXT NOT NULL,
  activated_at TEXT NOT NULL,
  deactivated_at TEXT,
  active INTEGER NOT NULL
);
-- Covers the search around a point: a latitude band, then longitude, all read from the index.
CREATE INDEX bagspots_position ON bagspots (active, latitude, longitude, capacity, rating);

CREATE TABLE opening_hours (
  bagspot_rowid INTEGER NOT NULL REFERENCES bagspots(rowid),
  position INTEGER NOT NULL,
  day INTEGER NOT NULL CHECK (day BETWEEN 1 AND 7),
  open TEXT NOT NULL,
  close TEXT NOT NULL,
  PRIMARY KEY (bagspot_rowid, position)
) WITHOUT ROWID;

CREATE TABLE opening_exceptions (
  bagspot_rowid INTEGER NOT NULL REFERENCES bagspots(rowid),
  position INTEGER NOT NULL,
  date TEXT NOT NULL,
  start_time TEXT,
  end_time TEXT,
  type TEXT NOT NULL,
  name TEXT NOT NULL,
  PRIMARY KEY (bagspot_rowid, position)
) WITHOUT ROWID;

CREATE TABLE reviews (
  rowid INTEGER PRIMARY KEY,
  id TEXT NOT NULL UNIQUE,
  bagspot_rowid INTEGER NOT NULL REFERENCES bagspots(rowid),
  booking_id TEXT NOT NULL,
  first_name TEXT NOT NULL,
  language TEXT NOT NULL,
  bagspot_rating INTEGER NOT NULL,
  lugora_rating INTEGER NOT NULL,
  bagspot_review TEXT NOT NULL,
  lugora_review TEXT NOT NULL,
  featured INTEGER NOT NULL,
  created TEXT NOT NULL
);
CREATE INDEX reviews_by_bagspot ON reviews (bagspot_rowid, created DESC);
CREATE INDEX reviews_featured ON reviews (featured, created DESC);
CREATE INDEX reviews_by_created ON reviews (created DESC);

CREATE TABLE users (
  rowid INTEGER PRIMARY KEY,
  id TEXT NOT NULL UNIQUE,
  customer_id TEXT NOT NULL UNIQUE,
  email TEXT NOT NULL UNIQUE,
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  phone_number TEXT NOT NULL,
  language TEXT NOT NULL,
  accepted_tos_at TEXT,
  source TEXT NOT NULL,
  created TEXT NOT NULL
);

CREATE TABLE tokens (
  id TEXT PRIMARY KEY,
  user_rowid INTEGER NOT NULL REFERENCES users(rowid) ON DELETE CASCADE,
  token_hash TEXT NOT NULL UNIQUE,
  created TEXT NOT NULL,
  expires_at TEXT NOT NULL,
  expires_ms INTEGER NOT NULL
);

CREATE TABLE pins (
  rowid INTEGER PRIMARY KEY,
  user_rowid INTEGER NOT NULL REFERENCES users(rowid) ON DELETE CASCADE,
  salt TEXT NOT NULL,
  pin_hash TEXT NOT NULL,
  created_ms INTEGER NOT NULL,
  expires_ms INTEGER NOT NULL,
  failed_attempts INTEGER NOT NULL DEFAULT 0,
  state TEXT NOT NULL CHECK (state IN ('active', 'used', 'locked', 'replaced'))
);
CREATE INDEX pins_by_user ON pins (user_rowid, created_ms);

CREATE TABLE coupons (
  code TEXT PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('percent', 'fixed')),
  value INTEGER NOT NULL,
  valid_until TEXT NOT NULL,
  description TEXT NOT NULL
);

CREATE TABLE bookings (
  rowid INTEGER PRIMARY KEY,
  id TEXT NOT NULL UNIQUE,
  user_rowid INTEGER REFERENCES users(rowid) ON DELETE SET NULL,
  bagspot_rowid INTEGER NOT NULL REFERENCES bagspots(rowid),
  bag_count INTEGER NOT NULL,
  dropoff TEXT NOT NULL,
  pickup TEXT NOT NULL,
  extra_days INTEGER NOT NULL,
  first_day_price INTEGER NOT NULL,
  extra_day_price INTEGER NOT NULL,
  booking_fee INTEGER NOT NULL,
  guarantee_fee INTEGER NOT NULL,
  tree_count INTEGER NOT NULL,
  tree_price INTEGER NOT NULL,
  -- The whole price before the discount: storage, both fees and the trees.
  pre_discount_price INTEGER NOT NULL,
  discount_amount INTEGER NOT NULL,
  post_discount_price INTEGER NOT NULL,
  total_price_amount INTEGER NOT NULL,
  refund_amount INTEGER NOT NULL DEFAULT 0,
  coupon_code TEXT,
  ccy TEXT NOT NULL,
  ccy_symbol TEXT NOT NULL,
  ccy_minor_in_major INTEGER NOT NULL,
  payment_status TEXT NOT NULL CHECK (payment_status IN ('pending', 'paid', 'cancelled')),
  created TEXT NOT NULL,
  created_ms INTEGER NOT NULL,
  paid_at TEXT,
  cancelled_at TEXT,
  checked_in INTEGER NOT NULL DEFAULT 0,
  checked_out INTEGER NOT NULL DEFAULT 0,
  tag_numbers TEXT NOT NULL,
  tp_rat INTEGER NOT NULL DEFAULT 0,
  source TEXT NOT NULL
);
CREATE INDEX bookings_by_user ON bookings (user_rowid, created_ms DESC);
CREATE INDEX bookings_by_window ON bookings (bagspot_rowid, pickup, dropoff);
CREATE INDEX bookings_by_pickup ON bookings (pickup);

CREATE TABLE payments (
  id TEXT PRIMARY KEY,
  booking_rowid INTEGER NOT NULL REFERENCES bookings(rowid) ON DELETE CASCADE,
  provider TEXT NOT NULL CHECK (provider IN ('card', 'paypal')),
  secret_hash TEXT NOT NULL UNIQUE,
  amount INTEGER NOT NULL,
  ccy TEXT NOT NULL,
  status TEXT NOT NULL,
  return_url TEXT,
  cancel_url TEXT,
  created_ms INTEGER NOT NULL
);
`;
