/**
 * Mall tables. Money is kept in whole fen (yuan × 100) so sums and coin conversions stay exact;
 * the endpoints speak yuan.
 */
export const mallSchema = `
CREATE TABLE IF NOT EXISTS sign_records (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id),
  day TEXT NOT NULL,
  streak INTEGER NOT NULL CHECK (streak >= 1),
  award INTEGER NOT NULL,
  share_award INTEGER NOT NULL DEFAULT 0,
  shared_at TEXT,
  created_at TEXT NOT NULL,
  UNIQUE (user_id, day)
);
CREATE TABLE IF NOT EXISTS products (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  subtitle TEXT NOT NULL DEFAULT '',
  spec_title TEXT NOT NULL DEFAULT '规格',
  is_coin_product INTEGER NOT NULL DEFAULT 0,
  is_recommend INTEGER NOT NULL DEFAULT 0,
  origin_min_price_fen INTEGER NOT NULL DEFAULT 0,
  sale_count INTEGER NOT NULL DEFAULT 0,
  posters TEXT NOT NULL DEFAULT '[]',
  descriptions TEXT NOT NULL DEFAULT '[]',
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS product_specs (
  id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES products(id),
  title TEXT NOT NULL,
  price_fen INTEGER NOT NULL CHECK (price_fen >= 0),
  stock INTEGER NOT NULL CHECK (stock >= 0),
  poster TEXT NOT NULL DEFAULT '',
  course_id INTEGER,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS product_specs_product ON product_specs (product_id, sort);
CREATE TABLE IF NOT EXISTS user_addresses (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id),
  name TEXT NOT NULL,
  phone TEXT NOT NULL,
  province TEXT NOT NULL,
  city TEXT NOT NULL,
  county TEXT NOT NULL,
  detail TEXT NOT NULL,
  is_default INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS user_addresses_user ON user_addresses (user_id);
CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id),
  code TEXT NOT NULL UNIQUE,
  type TEXT NOT NULL CHECK (type IN ('GOODS', 'COURSE')),
  status TEXT NOT NULL CHECK (status IN ('PENDING', 'PAID', 'CANCEL', 'REFUNDEDING', 'REFUNDED')),
  is_use_coin INTEGER NOT NULL DEFAULT 0,
  pay_price_fen INTEGER NOT NULL,
  express_price_fen INTEGER NOT NULL DEFAULT 0,
  refund_price_fen INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  expires_at TEXT NOT NULL,
  paid_at TEXT,
  cancelled_at TEXT,
  refunded_at TEXT,
  receiver_name TEXT NOT NULL DEFAULT '',
  receiver_phone TEXT NOT NULL DEFAULT '',
  receiver_province TEXT NOT NULL DEFAULT '',
  receiver_city TEXT NOT NULL DEFAULT '',
  receiver_county TEXT NOT NULL DEFAULT '',
  receiver_detail TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS orders_user ON orders (user_id, status, id);
CREATE INDEX IF NOT EXISTS orders_pending ON orders (status, expires_at);
CREATE TABLE IF NOT EXISTS order_specs (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  order_id INTEGER NOT NULL REFERENCES orders(id),
  product_id INTEGER NOT NULL REFERENCES products(id),
  spec_id INTEGER NOT NULL REFERENCES product_specs(id),
  course_id INTEGER,
  product_title TEXT NOT NULL,
  spec_title TEXT NOT NULL,
  spec_poster TEXT NOT NULL,
  price_fen INTEGER NOT NULL,
  amount INTEGER NOT NULL CHECK (amount >= 1)
);
CREATE INDEX IF NOT EXISTS order_specs_order ON order_specs (order_id);
CREATE TABLE IF NOT EXISTS express_companies (
  code TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  logo TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS order_expresses (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  order_id INTEGER NOT NULL REFERENCES orders(id),
  company_code TEXT NOT NULL REFERENCES express_companies(code),
  express_code TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS express_traces (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  express_id INTEGER NOT NULL REFERENCES order_expresses(id),
  happened_at TEXT NOT NULL,
  content TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS payments (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  order_id INTEGER NOT NULL REFERENCES orders(id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  third_type TEXT NOT NULL CHECK (third_type IN ('COIN', 'WECHAT', 'ALIPAY')),
  status TEXT NOT NULL CHECK (status IN ('CREATED', 'PAID', 'CLOSED')),
  amount_fen INTEGER NOT NULL,
  coin INTEGER NOT NULL DEFAULT 0,
  trade_no TEXT NOT NULL UNIQUE,
  created_at TEXT NOT NULL,
  paid_at TEXT
);
CREATE INDEX IF NOT EXISTS payments_order ON payments (order_id);
`;
