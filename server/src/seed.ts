import { randomBytes } from 'node:crypto';
import { hash, verify } from '@node-rs/argon2';
import { revokeSessions } from './auth.js';
import { upsert, type Db } from './db.js';

// Backend service areas; their ids are the `area_id` of rates and add-ons.
const areas = [
  { id: 1, description: 'Metro Cebu' },
  { id: 2, description: 'Metro Manila' },
  { id: 3, description: 'Davao City' },
];

const vehicleTypes = [
  { id: 1, type: 'Motorcycle', max_weight_kg: 20 },
  { id: 2, type: 'Sedan', max_weight_kg: 200 },
  { id: 3, type: 'Truck', max_weight_kg: 2000 },
];

const vehicleDimensions = [
  { id: 1, vehicle_id: 1, length_ft: 1.6, width_ft: 1.25, height_ft: 1.6 },
  { id: 2, vehicle_id: 2, length_ft: 3.3, width_ft: 2, height_ft: 2.3 },
  { id: 3, vehicle_id: 3, length_ft: 10, width_ft: 6, height_ft: 6 },
];

// Pesos, one rate per vehicle type and area: [vehicle id, area id, base fare, per km, per additional stop].
const rateRows: [number, number, number, number, number][] = [
  [1, 1, 45, 6, 20],
  [1, 2, 49, 6.5, 20],
  [1, 3, 45, 5.5, 20],
  [2, 1, 100, 18, 40],
  [2, 2, 115, 20, 40],
  [2, 3, 100, 16, 40],
  [3, 1, 1000, 40, 100],
  [3, 2, 1120, 42.5, 100],
  [3, 3, 1000, 38, 100],
];

const vehicleRates = rateRows.map(([vehicleId, areaId, baseFair, chargePerKm, perAddStop], index) => ({
  id: index + 1,
  vehicle_id: vehicleId,
  area_id: areaId,
  base_fair: baseFair,
  charge_per_km: chargePerKm,
  per_add_stop: perAddStop,
}));

// Pesos per vehicle type; a type without a price does not offer the service. Metro Manila costs 10% more.
const addonPrices: { service: string; prices: Record<number, number> }[] = [
  { service: 'Cash Handling', prices: { 1: 20, 2: 30, 3: 50 } },
  { service: 'Insulated Bag', prices: { 1: 15 } },
  { service: 'Queueing Service', prices: { 1: 100, 2: 100, 3: 150 } },
  { service: 'Extra Helper', prices: { 2: 150, 3: 300 } },
];

const addons = vehicleTypes
  .flatMap((vehicle) =>
    areas.flatMap((area) =>
      addonPrices.flatMap(({ service, prices }) => {
        const price = prices[vehicle.id];
        if (price === undefined) return [];
        return [
          { vehicle_id: vehicle.id, area_id: area.id, service, price: area.id === 2 ? Math.round(price * 1.1) : price },
        ];
      }),
    ),
  )
  .map((addon, index) => ({ id: index + 1, ...addon }));

const itemTypes = ['Food', 'Documents', 'Clothing', 'Electronics', 'Fragile', 'Groceries', 'Others'].map(
  (type, index) => ({ id: index + 1, type }),
);

const shopTypes = ['Restaurant', 'Grocery', 'Pharmacy', 'Bakery', 'Hardware'].map((type, index) => ({
  id: index + 1,
  type,
  image: '',
}));

/** Writes the catalogue; safe to run on every start. */
export function seedCatalogue(db: Db): void {
  upsert(db, 'areas', areas);
  upsert(db, 'vehicle_types', vehicleTypes);
  upsert(db, 'vehicle_dimensions', vehicleDimensions);
  upsert(db, 'vehicle_rates', vehicleRates);
  upsert(db, 'addons', addons);
  upsert(db, 'item_types', itemTypes);
  upsert(db, 'shop_types', shopTypes);
}

// The demo customer is known by this address; its mobile number and password follow the settings.
const demoEmail = 'demo@zuvo.example';

/** The demo customer's password in development mode when none is set; it is in the README for everyone. */
export const publishedDemoPassword = 'zuvo-demo-2026';

/**
 * Outside development mode without a password of its own, a demo customer kept from an earlier start must not
 * sign in with the published one: its password becomes one nobody knows, and its sessions end.
 */
export async function retirePublishedDemoPassword(db: Db): Promise<void> {
  const existing = db.prepare('SELECT id, password_hash FROM users WHERE email = ?').get(demoEmail) as
    { id: number; password_hash: string } | undefined;
  if (!existing || !(await verify(existing.password_hash, publishedDemoPassword))) return;
  const unknown = await hash(randomBytes(32).toString('base64url'));
  db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(unknown, existing.id);
  revokeSessions(db, existing.id);
}

/**
 * Creates the demo customer, or brings its mobile number and password in line with the settings; a changed
 * password ends the customer's sessions.
 */
export async function seedDemoCustomer(db: Db, mobile: string, password: string): Promise<void> {
  const existing = db.prepare('SELECT id, mobile_number, password_hash FROM users WHERE email = ?').get(demoEmail) as
    { id: number; mobile_number: string; password_hash: string } | undefined;
  if (existing) {
    if (existing.mobile_number !== mobile) {
      db.prepare('UPDATE users SET mobile_number = ? WHERE id = ?').run(mobile, existing.id);
    }
    if (!(await verify(existing.password_hash, password))) {
      db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(await hash(password), existing.id);
      revokeSessions(db, existing.id);
    }
    return;
  }
  const passwordHash = await hash(password);
  const now = new Date().toISOString();
  db.transaction(() => {
    const { lastInsertRowid: userId } = db
      .prepare(
        'INSERT INTO users (email, mobile_number, password_hash, email_verified_at, created_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(demoEmail, mobile, passwordHash, now, now);
    db.prepare(
      `INSERT INTO user_info (user_id, first_name, middle_name, last_name, date_of_birth, country, province,
         city_municipality, postal_code, barangay, address)
       VALUES (?, 'Juan', 'Santos', 'Dela Cruz', '1995-06-15', 'Philippines', 'Cebu', 'Cebu City', '6000', 'Lahug',
         'Salinas Drive')`,
    ).run(userId);
    db.prepare("INSERT INTO customers (user_id, customer_rating, verified, city) VALUES (?, 5, 1, 'Cebu City')").run(
      userId,
    );
  })();
}
