// The schema, as numbered migrations applied in order; a database records which ones it has.

export interface Migration {
  /**
   * Rises by one from entry to entry, and the order matters: versions 2, 3 and 4 index or alter
   * tables that version 1 creates. A database that has 1 and 2 still needs 3 and then 4. Once a
   * database has recorded a version, editing that entry no longer reaches it, and its schema would
   * differ from a newly built one. Put a schema change in a new entry at the end, with the next
   * number, and leave the earlier ones as they are.
   */
  version: number;
  /**
   * A short label telling a reader what the entry brings. The SQL does not depend on it, and the
   * order comes from version. Version 4, for instance, names both the expiry column and the index
   * that goes with it.
   */
  name: string;
  /**
   * Holds several statements in one string, so it has to go through a call that accepts a whole
   * script; a single prepared statement takes only one. The statements have no IF NOT EXISTS, so
   * running an entry twice fails on the first table, index or column that is already there. A
   * column added to a filled table needs to allow null or have a default: expired_at in version 4
   * is nullable, so orders made before it simply read as not expired.
   */
  sql: string;
}

/**
 * The tables keep rules the methods rely on. Amounts are integer cents, and discount is a
 * percentage from 1 to 100: 2500 at 80 sells for 2000. The check on books.stock backs up the
 * conditional update in createOrder. UNIQUE (user_id, book_id) allows one cart line per book, with
 * 1 to 99 copies. Orders copy the receiver and items copy name, press and price, so later edits
 * leave past orders unchanged. The books_price index helps only queries that sort by the same
 * expression, price_cents * discount. The orders_user columns match the filters and sorting of
 * getOrderList.
 */
export const MIGRATIONS: readonly Migration[] = [
  {
    version: 1,
    name: 'accounts, stores, schools, catalogue, carts, orders, addresses, answers, messages',
    sql: `
CREATE TABLE stores (
  id INTEGER PRIMARY KEY,
  shop_id TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  province_code TEXT NOT NULL,
  city_code TEXT NOT NULL,
  contacts TEXT,
  contacts_tel TEXT,
  is_open INTEGER NOT NULL,
  store_desc TEXT NOT NULL DEFAULT '',
  disabled INTEGER NOT NULL DEFAULT 0,
  pickup_flag INTEGER NOT NULL,
  delivery_flag INTEGER NOT NULL,
  delivery_fee_cents INTEGER NOT NULL,
  business_hours TEXT NOT NULL,
  lng REAL NOT NULL,
  lat REAL NOT NULL
);
CREATE TABLE store_counties (
  store_id INTEGER NOT NULL REFERENCES stores(id),
  position INTEGER NOT NULL,
  county_code TEXT NOT NULL,
  street TEXT NOT NULL,
  PRIMARY KEY (store_id, position)
);
CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  login_name TEXT NOT NULL UNIQUE,
  kind TEXT NOT NULL CHECK (kind IN ('user', 'guest')),
  mobile TEXT,
  user_name TEXT NOT NULL,
  nick_name TEXT,
  pic_url TEXT NOT NULL DEFAULT '',
  password_hash TEXT NOT NULL,
  is_shop_user INTEGER NOT NULL DEFAULT 0,
  bound_store_id INTEGER REFERENCES stores(id),
  created_at INTEGER NOT NULL
);
CREATE TABLE sessions (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX sessions_user ON sessions(user_id);
CREATE TABLE verification_codes (
  uuid TEXT PRIMARY KEY,
  mobile TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  used INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX verification_codes_mobile ON verification_codes(mobile, created_at);
CREATE TABLE login_failures (
  login_name TEXT PRIMARY KEY,
  failures INTEGER NOT NULL,
  first_at INTEGER NOT NULL,
  locked_until INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE schools (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  short_name TEXT NOT NULL,
  level TEXT NOT NULL CHECK (level IN ('1', '2', '3')),
  city_code TEXT NOT NULL,
  county_code TEXT NOT NULL
);
CREATE INDEX schools_area ON schools(level, county_code);
CREATE TABLE school_grades (
  school_id INTEGER NOT NULL REFERENCES schools(id),
  grade_code TEXT NOT NULL,
  PRIMARY KEY (school_id, grade_code)
);
CREATE TABLE school_classes (
  id INTEGER PRIMARY KEY,
  school_id INTEGER NOT NULL REFERENCES schools(id),
  grade_code TEXT NOT NULL,
  name TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE INDEX school_classes_grade ON school_classes(school_id, grade_code, position);
CREATE TABLE grade_courses (
  grade_code TEXT NOT NULL,
  course_code TEXT NOT NULL,
  position INTEGER NOT NULL,
  PRIMARY KEY (grade_code, course_code)
);
CREATE TABLE profiles (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  school_id INTEGER NOT NULL REFERENCES schools(id),
  grade_code TEXT NOT NULL,
  class_id INTEGER REFERENCES school_classes(id),
  courses TEXT NOT NULL DEFAULT '',
  updated_at INTEGER NOT NULL
);

CREATE TABLE store_categories (
  id INTEGER PRIMARY KEY,
  store_id INTEGER NOT NULL REFERENCES stores(id),
  parent_id INTEGER REFERENCES store_categories(id),
  name TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE TABLE books (
  id INTEGER PRIMARY KEY,
  store_id INTEGER NOT NULL REFERENCES stores(id),
  category_id INTEGER NOT NULL REFERENCES store_categories(id),
  name TEXT NOT NULL,
  easy_intro TEXT NOT NULL,
  intro TEXT NOT NULL,
  author TEXT NOT NULL,
  press TEXT NOT NULL,
  edition TEXT,
  format TEXT,
  print TEXT,
  grade_code TEXT,
  course_code TEXT,
  price_cents INTEGER NOT NULL CHECK (price_cents > 0),
  discount INTEGER NOT NULL CHECK (discount BETWEEN 1 AND 100),
  stock INTEGER NOT NULL CHECK (stock >= 0),
  stock_alarm INTEGER NOT NULL,
  book_on INTEGER NOT NULL,
  status TEXT NOT NULL,
  sales_count INTEGER NOT NULL,
  recommended INTEGER NOT NULL,
  special INTEGER NOT NULL,
  detail_html TEXT,
  picture_count INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX books_store ON books(store_id, book_on, grade_code);
CREATE TABLE book_tags (
  book_id INTEGER NOT NULL REFERENCES books(id),
  tag TEXT NOT NULL,
  PRIMARY KEY (book_id, tag)
);
CREATE INDEX book_tags_tag ON book_tags(tag, book_id);
CREATE TABLE reviews (
  id INTEGER PRIMARY KEY,
  book_id INTEGER NOT NULL REFERENCES books(id),
  user_id INTEGER REFERENCES users(id),
  order_id INTEGER,
  login_name TEXT NOT NULL,
  nick_name TEXT,
  head_logo TEXT NOT NULL DEFAULT '',
  text TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX reviews_book ON reviews(book_id, created_at);

CREATE TABLE cart_lines (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  store_id INTEGER NOT NULL REFERENCES stores(id),
  book_id INTEGER NOT NULL REFERENCES books(id),
  amount INTEGER NOT NULL CHECK (amount BETWEEN 1 AND 99),
  created_at INTEGER NOT NULL,
  UNIQUE (user_id, book_id)
);
CREATE TABLE addresses (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  receiver_name TEXT NOT NULL,
  tel_no TEXT NOT NULL,
  province_code TEXT NOT NULL,
  city_code TEXT NOT NULL DEFAULT '',
  county_code TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL,
  is_default INTEGER NOT NULL,
  address_type TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX addresses_user ON addresses(user_id);
CREATE TABLE orders (
  id INTEGER PRIMARY KEY,
  order_code TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users(id),
  store_id INTEGER NOT NULL REFERENCES stores(id),
  is_pick_up INTEGER NOT NULL,
  receiver_name TEXT,
  tel_no TEXT,
  province_code TEXT,
  city_code TEXT,
  county_code TEXT,
  send_address TEXT,
  demo TEXT,
  books_cents INTEGER NOT NULL,
  delivery_cents INTEGER NOT NULL,
  pay_cents INTEGER NOT NULL,
  order_state INTEGER NOT NULL,
  trad_state INTEGER NOT NULL,
  pay_type TEXT,
  created_at INTEGER NOT NULL,
  paid_at INTEGER,
  shipped_at INTEGER,
  received_at INTEGER,
  deleted INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX orders_user ON orders(user_id, store_id, deleted, created_at);
CREATE TABLE order_items (
  order_id INTEGER NOT NULL REFERENCES orders(id),
  position INTEGER NOT NULL,
  book_id INTEGER NOT NULL REFERENCES books(id),
  book_name TEXT NOT NULL,
  press TEXT NOT NULL,
  price_cents INTEGER NOT NULL,
  count INTEGER NOT NULL CHECK (count > 0),
  reviewed INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (order_id, position)
);

CREATE TABLE answer_categories (
  id INTEGER PRIMARY KEY,
  parent_id INTEGER REFERENCES answer_categories(id),
  name TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE TABLE answer_books (
  id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL REFERENCES answer_categories(id),
  name TEXT NOT NULL,
  press TEXT NOT NULL,
  grade_term TEXT NOT NULL,
  price_cents INTEGER NOT NULL,
  position INTEGER NOT NULL
);
CREATE TABLE answer_entries (
  id INTEGER PRIMARY KEY,
  book_id INTEGER NOT NULL REFERENCES answer_books(id),
  position INTEGER NOT NULL,
  level INTEGER NOT NULL CHECK (level >= 1),
  name TEXT NOT NULL,
  content_html TEXT
);
CREATE INDEX answer_entries_book ON answer_entries(book_id, position);

CREATE TABLE messages (
  id INTEGER PRIMARY KEY,
  source TEXT NOT NULL,
  store_id INTEGER REFERENCES stores(id),
  user_id INTEGER REFERENCES users(id),
  app_code TEXT NOT NULL,
  title TEXT NOT NULL,
  content_html TEXT NOT NULL,
  push_time INTEGER NOT NULL
);
CREATE TABLE message_reads (
  user_id INTEGER NOT NULL REFERENCES users(id),
  message_id INTEGER NOT NULL REFERENCES messages(id),
  read_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, message_id)
);
`,
  },
  {
    version: 2,
    name: 'indexes for the mall list orders',
    sql: `
CREATE INDEX books_overall ON books(store_id, recommended DESC, sales_count DESC, id);
CREATE INDEX books_sales ON books(store_id, sales_count DESC, id);
CREATE INDEX books_price ON books(store_id, (price_cents * discount), id);
`,
  },
  {
    version: 3,
    name: 'indexes for clearing old sessions, codes and login failures',
    sql: `
CREATE INDEX sessions_expiry ON sessions(expires_at);
CREATE INDEX verification_codes_created ON verification_codes(created_at);
CREATE INDEX login_failures_first ON login_failures(first_at);
`,
  },
  {
    version: 4,
    name: 'unpaid orders expire: when, and an index to find the due ones',
    sql: `
ALTER TABLE orders ADD COLUMN expired_at INTEGER;
CREATE INDEX orders_unpaid ON orders(order_state, created_at);
`,
  },
];
