import Database from 'better-sqlite3';
import { DatabaseFileError } from './db_file.js';

export type Db = Database.Database;

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
  }
}

/** Schema changes in order; a database records how many it has run in `user_version`. Append only. */
const migrations: string[] = [
  // 1: customers, sessions, catalogue
  `
  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    email TEXT NOT NULL UNIQUE COLLATE NOCASE,
    mobile_number TEXT NOT NULL UNIQUE,
    password_hash TEXT NOT NULL,
    email_verified_at TEXT,
    created_at TEXT NOT NULL
  );
  CREATE TABLE user_info (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL UNIQUE REFERENCES users (id) ON DELETE CASCADE,
    first_name TEXT NOT NULL DEFAULT '',
    last_name TEXT NOT NULL DEFAULT '',
    date_of_birth TEXT NOT NULL DEFAULT '',
    profile_picture TEXT NOT NULL DEFAULT '',
    middle_name TEXT NOT NULL DEFAULT '',
    country TEXT NOT NULL DEFAULT '',
    province TEXT NOT NULL DEFAULT '',
    city_municipality TEXT NOT NULL DEFAULT '',
    postal_code TEXT NOT NULL DEFAULT '',
    barangay TEXT NOT NULL DEFAULT '',
    address TEXT NOT NULL DEFAULT ''
  );
  CREATE TABLE customers (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL UNIQUE REFERENCES users (id) ON DELETE CASCADE,
    customer_rating INTEGER,
    verified INTEGER NOT NULL DEFAULT 0,
    referee_id INTEGER REFERENCES customers (id),
    city TEXT NOT NULL DEFAULT ''
  );
  CREATE TABLE sessions (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    token_hash TEXT NOT NULL UNIQUE,
    created_at TEXT NOT NULL
  );
  CREATE TABLE login_attempts (
    id INTEGER PRIMARY KEY,
    account TEXT NOT NULL,
    attempted_at INTEGER NOT NULL
  );
  CREATE INDEX login_attempts_account ON login_attempts (account, attempted_at);

  CREATE TABLE areas (
    id INTEGER PRIMARY KEY,
    description TEXT NOT NULL
  );
  CREATE TABLE vehicle_types (
    id INTEGER PRIMARY KEY,
    type TEXT NOT NULL,
    max_weight_kg INTEGER NOT NULL
  );
  CREATE TABLE vehicle_dimensions (
    id INTEGER PRIMARY KEY,
    vehicle_id INTEGER NOT NULL UNIQUE REFERENCES vehicle_types (id),
    length_ft REAL NOT NULL,
    width_ft REAL NOT NULL,
    height_ft REAL NOT NULL
  );
  CREATE TABLE vehicle_rates (
    id INTEGER PRIMARY KEY,
    vehicle_id INTEGER NOT NULL REFERENCES vehicle_types (id),
    area_id INTEGER NOT NULL REFERENCES areas (id),
    base_fair REAL NOT NULL,
    charge_per_km REAL NOT NULL,
    per_add_stop REAL NOT NULL,
    UNIQUE (vehicle_id, area_id)
  );
  CREATE TABLE addons (
    id INTEGER PRIMARY KEY,
    vehicle_id INTEGER NOT NULL REFERENCES vehicle_types (id),
    area_id INTEGER NOT NULL REFERENCES areas (id),
    service TEXT NOT NULL,
    price REAL NOT NULL
  );
  CREATE TABLE item_types (
    id INTEGER PRIMARY KEY,
    type TEXT NOT NULL
  );
  CREATE TABLE shop_types (
    id INTEGER PRIMARY KEY,
    type TEXT NOT NULL,
    image TEXT NOT NULL DEFAULT ''
  );
  `,
  // 2: login attempts by user and client; sessions end after a period without use
  `
  DROP TABLE login_attempts;
  CREATE TABLE login_attempts (
    id INTEGER PRIMARY KEY,
    account_key TEXT NOT NULL,
    client TEXT NOT NULL,
    attempted_at INTEGER NOT NULL
  );
  CREATE INDEX login_attempts_account ON login_attempts (account_key, client, attempted_at);
  CREATE INDEX login_attempts_client ON login_attempts (client, attempted_at);
  CREATE INDEX login_attempts_time ON login_attempts (attempted_at);
  ALTER TABLE sessions ADD COLUMN last_used_at INTEGER NOT NULL DEFAULT 0;
  UPDATE sessions SET last_used_at = CAST(strftime('%s', 'now') AS INTEGER) * 1000;
  CREATE INDEX sessions_user ON sessions (user_id);
  CREATE INDEX sessions_last_used ON sessions (last_used_at);
  `,
  // 3: orders, pick-ups, drop-offs, riders
  `
  CREATE TABLE order_statuses (
    id INTEGER PRIMARY KEY,
    status TEXT NOT NULL
  );
  CREATE TABLE payment_methods (
    id INTEGER PRIMARY KEY,
    method TEXT NOT NULL
  );
  CREATE TABLE riders (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL UNIQUE REFERENCES users (id) ON DELETE CASCADE,
    vehicle_id INTEGER NOT NULL REFERENCES vehicle_types (id),
    city TEXT,
    driving_license_number TEXT NOT NULL DEFAULT '',
    driving_license_expiry TEXT NOT NULL DEFAULT '',
    driver_license_image TEXT NOT NULL DEFAULT '',
    nbi_clearance TEXT NOT NULL DEFAULT '',
    driver_rating INTEGER NOT NULL DEFAULT 0,
    status INTEGER NOT NULL DEFAULT 1,
    number_of_fans INTEGER,
    vax_certificate TEXT,
    verification_status_id INTEGER NOT NULL DEFAULT 1,
    operator_subscription INTEGER
  );
  CREATE TABLE orders (
    id INTEGER PRIMARY KEY,
    customer_id INTEGER NOT NULL REFERENCES customers (id) ON DELETE CASCADE,
    driver_id INTEGER REFERENCES riders (id),
    order_status_id INTEGER NOT NULL REFERENCES order_statuses (id),
    payment_method_id INTEGER NOT NULL REFERENCES payment_methods (id),
    area_id INTEGER NOT NULL REFERENCES areas (id),
    vehicle_id INTEGER NOT NULL REFERENCES vehicle_types (id),
    total_mileage REAL NOT NULL,
    total_amount REAL NOT NULL,
    total_paid REAL NOT NULL DEFAULT 0,
    total_due REAL NOT NULL DEFAULT 0,
    instruction TEXT NOT NULL DEFAULT '',
    holiday INTEGER NOT NULL DEFAULT 0,
    high_demand INTEGER NOT NULL DEFAULT 0,
    completed_datetime TEXT,
    created_at TEXT NOT NULL
  );
  CREATE INDEX orders_customer ON orders (customer_id, order_status_id, id);
  CREATE TABLE order_pickups (
    id INTEGER PRIMARY KEY,
    order_id INTEGER NOT NULL UNIQUE REFERENCES orders (id) ON DELETE CASCADE,
    address TEXT NOT NULL,
    latitude TEXT NOT NULL,
    longitude TEXT NOT NULL,
    date TEXT NOT NULL,
    time TEXT NOT NULL,
    instruction TEXT NOT NULL,
    name TEXT NOT NULL
  );
  CREATE TABLE order_dropoffs (
    id INTEGER PRIMARY KEY,
    order_id INTEGER NOT NULL REFERENCES orders (id) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    longitude TEXT NOT NULL,
    latitude TEXT NOT NULL,
    name TEXT NOT NULL,
    contact TEXT NOT NULL,
    address TEXT NOT NULL,
    instruction TEXT NOT NULL,
    item_type_id INTEGER NOT NULL REFERENCES item_types (id),
    mileage REAL NOT NULL,
    landmark TEXT NOT NULL,
    UNIQUE (order_id, position)
  );
  `,
  // 4: passcodes and verified numbers
  `
  CREATE TABLE passcodes (
    id INTEGER PRIMARY KEY,
    mobile_number TEXT NOT NULL,
    client TEXT NOT NULL,
    code_hash TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    wrong_tries INTEGER NOT NULL DEFAULT 0,
    state TEXT NOT NULL CHECK (state IN ('open', 'used', 'void'))
  );
  CREATE INDEX passcodes_mobile ON passcodes (mobile_number, created_at);
  CREATE INDEX passcodes_client ON passcodes (client, created_at);
  CREATE TABLE verifications (
    id INTEGER PRIMARY KEY,
    mobile_number TEXT NOT NULL,
    purpose TEXT NOT NULL CHECK (purpose IN ('register', 'password')),
    verified_at INTEGER NOT NULL,
    UNIQUE (mobile_number, purpose)
  );
  CREATE TABLE pictures (
    name TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    content_type TEXT NOT NULL,
    data BLOB NOT NULL,
    created_at TEXT NOT NULL
  );
  `,
  // 5: realtime database nodes
  `
  CREATE TABLE rtdb_nodes (
    path TEXT PRIMARY KEY,
    value TEXT NOT NULL
  );
  CREATE TABLE rider_trips (
    order_id INTEGER PRIMARY KEY REFERENCES orders (id) ON DELETE CASCADE,
    rider_id INTEGER NOT NULL REFERENCES riders (id),
    metres_done REAL NOT NULL DEFAULT 0
  );
  `,
  // 6: the rider simulator looks up open orders by status at start
  `
  CREATE INDEX orders_status ON orders (order_status_id);
  `,
  // 7: verifications belong to the client that made them; per-client and per-number request counts
  `
  ALTER TABLE verifications ADD COLUMN client TEXT NOT NULL DEFAULT '';
  CREATE TABLE request_counts (
    id INTEGER PRIMARY KEY,
    action TEXT NOT NULL,
    key TEXT NOT NULL,
    counted_at INTEGER NOT NULL
  );
  CREATE INDEX request_counts_key ON request_counts (action, key, counted_at);
  CREATE INDEX request_counts_time ON request_counts (action, counted_at);
  `,
  // 8: the add-ons of an order; indexes for the per-customer limits and the rider simulator's open orders
  `
  CREATE TABLE order_addons (
    order_id INTEGER NOT NULL REFERENCES orders (id) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    addon_id INTEGER NOT NULL REFERENCES addons (id),
    PRIMARY KEY (order_id, position)
  );
  CREATE INDEX orders_customer_created ON orders (customer_id, created_at);
  CREATE INDEX orders_open ON orders (order_status_id, driver_id);
  `,
  // 9: the pick-up's contact number and landmark, which the create request used to drop
  `
  ALTER TABLE order_pickups ADD COLUMN contact TEXT NOT NULL DEFAULT '';
  ALTER TABLE order_pickups ADD COLUMN landmark TEXT NOT NULL DEFAULT '';
  `,
  // 10: places a customer saved (Home, Work, named ones)
  `
  CREATE TABLE customer_places (
    id INTEGER PRIMARY KEY,
    customer_id INTEGER NOT NULL REFERENCES customers (id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    address TEXT NOT NULL,
    latitude TEXT NOT NULL,
    longitude TEXT NOT NULL,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX customer_places_customer ON customer_places (customer_id, id);
  `,
  // 11: customers' ratings of the rider of a completed order, one per order
  `
  CREATE TABLE order_ratings (
    id INTEGER PRIMARY KEY,
    order_id INTEGER NOT NULL UNIQUE REFERENCES orders (id) ON DELETE CASCADE,
    rider_id INTEGER NOT NULL REFERENCES riders (id),
    stars INTEGER NOT NULL CHECK (stars BETWEEN 1 AND 5),
    comment TEXT NOT NULL DEFAULT '',
    created_at TEXT NOT NULL
  );
  CREATE INDEX order_ratings_rider ON order_ratings (rider_id);
  `,
  // 12: order creation keys, so that a retried placement answers the order it already created
  `
  CREATE TABLE order_idempotency_keys (
    customer_id INTEGER NOT NULL REFERENCES customers (id) ON DELETE CASCADE,
    key TEXT NOT NULL,
    booking_hash TEXT NOT NULL,
    order_id INTEGER NOT NULL REFERENCES orders (id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL,
    PRIMARY KEY (customer_id, key)
  );
  CREATE INDEX order_idempotency_keys_created ON order_idempotency_keys (created_at);
  `,
  // 13: when a rider reached each stop of an order (position 0 the pick-up, then the drop-offs), for receipts
  `
  CREATE TABLE order_stop_times (
    order_id INTEGER NOT NULL REFERENCES orders (id) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    reached_at TEXT NOT NULL,
    PRIMARY KEY (order_id, position)
  );
  `,
  // 14: tracking links a customer shares with a recipient; only the token's hash is kept
  `
  CREATE TABLE tracking_links (
    id INTEGER PRIMARY KEY,
    order_id INTEGER NOT NULL REFERENCES orders (id) ON DELETE CASCADE,
    token_hash TEXT NOT NULL UNIQUE,
    created_at TEXT NOT NULL,
    revoked_at TEXT,
    order_ended_at TEXT
  );
  CREATE INDEX tracking_links_order ON tracking_links (order_id);
  `,
];

// Preparing costs several times a cached run; callers prepare inline, so each text is prepared once here. Dynamic
// texts are few, but the cache is bounded all the same.
const maxPreparedStatements = 500;

function preparingOnce(db: Db): void {
  const prepare = db.prepare.bind(db);
  const prepared = new Map<string, Database.Statement>();
  db.prepare = ((source: string) => {
    let statement = prepared.get(source);
    if (statement === undefined) {
      statement = prepare(source);
      if (prepared.size >= maxPreparedStatements) prepared.clear();
      prepared.set(source, statement);
    } else if (statement.reader) {
      // A caller that plucks says so each time; the next one gets whole rows again.
      statement.pluck(false);
    }
    return statement;
  }) as Db['prepare'];
}

/**
 * Opens (or creates) the database and brings its schema up to date.
 * @throws DatabaseFileError when the file cannot be opened or written.
 */
export function openDatabase(file: string): Db {
  let db: Db | undefined;
  try {
    db = new Database(file);
    const opened = db;
    if (file !== ':memory:') opened.pragma('journal_mode = WAL');
    opened.pragma('foreign_keys = ON');
    const applied = opened.pragma('user_version', { simple: true }) as number;
    migrations.slice(applied).forEach((sql, index) => {
      opened.transaction(() => {
        opened.exec(sql);
        opened.pragma(`user_version = ${String(applied + index + 1)}`);
      })();
    });
    // A write now, so that a read-only file fails here and not in the first request.
    const version = opened.pragma('user_version', { simple: true }) as number;
    opened.pragma(`user_version = ${String(version)}`);
    preparingOnce(opened);
    return opened;
  } catch (error) {
    db?.close();
    throw new DatabaseFileError(file, error);
  }
}

/** Inserts the rows, or updates the rows with the same id, so that seeding can run on every start. */
export function upsert(db: Db, table: string, rows: Record<string, string | number>[]): void {
  const columns = Object.keys(rows[0] ?? {});
  if (columns.length === 0) return;
  const updates = columns.filter((column) => column !== 'id').map((column) => `${column} = excluded.${column}`);
  const statement = db.prepare(
    `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map((column) => `@${column}`).join(', ')})
     ON CONFLICT (id) DO UPDATE SET ${updates.join(', ')}`,
  );
  db.transaction(() => {
    for (const row of rows) statement.run(row);
  })();
}
