import Database from 'better-sqlite3';

export type Db = Database.Database;

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
  }
}

/** Schema changes in order; a database records how many it has run in `user_version`. Append only. */
const migrations: string[] = [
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
];

/** Opens (or creates) the database and brings its schema up to date. */
export function openDatabase(file: string): Db {
  const db = new Database(file);
  if (file !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  const applied = db.pragma('user_version', { simple: true }) as number;
  migrations.slice(applied).forEach((sql, index) => {
    db.transaction(() => {
      db.exec(sql);
      db.pragma(`user_version = ${String(applied + index + 1)}`);
    })();
  });
  return db;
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
