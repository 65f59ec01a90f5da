/*
 * Looks up riders by vehicle type and gives a database without riders its starting set. Seeding
 * writes linked rows to users, user_info and riders for each list entry: the id from the users
 * insert is carried into the other two and into the stored picture. Password hashing is awaited
 * before the transaction opens, because the transaction body has to run synchronously.
 */
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { hash } from '@node-rs/argon2';
import type { Db } from './db.js';
import { pictureKind, PictureStore } from './storage.js';
import type { UserRecord } from './users.js';

/** A rider as orders carry it in "driver". */
export interface RiderRecord {
  id: number;
  user_id: number;
  city: string | null;
  driving_license_number: string;
  driving_license_expiry: string;
  /**
   * Seeded riders hold a bare file name here, such as "licence_1.png"; the seed stores only the
   * profile picture through PictureStore.
   */
  driver_license_image: string;
  nbi_clearance: string;
  driver_rating: number;
  status: number;
  number_of_fans: number | null;
  vax_certificate: string | null;
  verification_status_id: number;
  operator_subscription: number | null;
  user: UserRecord | null;
}

/** The ids of the riders who drive the vehicle type, in id order (the simulator picks from them). */
export function riderIdsForVehicle(db: Db, vehicleId: number): number[] {
  // A vehicle type without riders gives an empty array. With the seeded riders alone, type 1 gives
  // the first, second, fifth and sixth, and type 3 just the fourth.
  return (db.prepare('SELECT id FROM riders WHERE vehicle_id = ? ORDER BY id').all(vehicleId) as { id: number }[]).map(
    ({ id }) => id,
  );
}

/**
 * Holds what differs between seeded riders. The values they share, such as the country and the
 * licence expiry, are literals in the insert statements.
 */
interface SeedRider {
  firstName: string;
  lastName: string;
  mobile: string;
  city: string;
  vehicleId: number;
  licence: string;
  rating: number;
  fans: number;
}

// Their pictures ship with the stack and are stored like uploaded ones: the app shows them from
// "/storage/driver_profile/<stored name>".
const pictureFile = (number: string): URL => new URL(`../assets/riders/rider_${number}.png`, import.meta.url);
/**
 * The order matters: an entry's position plus one is its picture number, so the first entry reads
 * rider_1.png. An entry put in the middle shifts the pictures of those after it.
 */
const seedRiders: SeedRider[] = [
  {
    firstName: 'Ramon',
    lastName: 'Villanueva',
    mobile: '09181110001',
    city: 'Cebu City',
    vehicleId: 1,
    licence: 'G07-21-004512',
    rating: 5,
    fans: 128,
  },
  {
    firstName: 'Liza',
    lastName: 'Mercado',
    mobile: '09181110002',
    city: 'Mandaue City',
    vehicleId: 1,
    licence: 'G07-19-118730',
    rating: 4,
    fans: 64,
  },
  {
    firstName: 'Arnel',
    lastName: 'Bautista',
    mobile: '09181110003',
    city: 'Cebu City',
    vehicleId: 2,
    licence: 'G07-20-220981',
    rating: 5,
    fans: 41,
  },
  {
    firstName: 'Jomar',
    lastName: 'Reyes',
    mobile: '09181110004',
    city: 'Lapu-Lapu City',
    vehicleId: 3,
    licence: 'G07-18-330457',
    rating: 4,
    fans: 17,
  },
  {
    firstName: 'Celia',
    lastName: 'Santos',
    mobile: '09181110005',
    city: 'Quezon City',
    vehicleId: 1,
    licence: 'N03-22-410236',
    rating: 5,
    fans: 93,
  },
  {
    firstName: 'Dante',
    lastName: 'Garcia',
    mobile: '09181110006',
    city: 'Davao City',
    vehicleId: 1,
    licence: 'K11-21-507713',
    rating: 4,
    fans: 52,
  },
];

/** Seeds the riders with their user accounts into a database that has none. */
export async function seedRidersIfEmpty(db: Db): Promise<void> {
  // A single rider is enough to skip seeding, so entries added to the list later do not reach a
  // database that already has riders.
  if (db.prepare('SELECT 1 FROM riders LIMIT 1').get() !== undefined) return;
  // Riders never sign in to the customer app: their passwords are random and thrown away.
  const passwordHashes = await Promise.all(seedRiders.map(() => hash(randomBytes(24).toString('base64url'))));
  const pictures = new PictureStore(db);
  const now = new Date().toISOString();
  const insertUser = db.prepare(
    'INSERT INTO users (email, mobile_number, password_hash, email_verified_at, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const insertInfo = db.prepare(
    `INSERT INTO user_info (user_id, first_name, last_name, profile_picture, country, city_municipality)
     VALUES (?, ?, ?, ?, 'Philippines', ?)`,
  );
  // The placeholders are filled by position, so their order must match the run call below, around
  // the literal expiry, status and verification status.
  const insertRider = db.prepare(
    `INSERT INTO riders (user_id, vehicle_id, city, driving_license_number, driving_license_expiry, driver_license_image,
       nbi_clearance, driver_rating, status, number_of_fans, vax_certificate, verification_status_id)
     VALUES (?, ?, ?, ?, '2028-06-30', ?, ?, ?, 1, ?, ?, 2)`,
  );
  // A throw for any rider rolls back the inserts of all of them, so the next run finds the table
  // empty and starts again.
  db.transaction(() => {
    seedRiders.forEach((rider, index) => {
      const number = String(index + 1);
      const email = `${rider.firstName}.${rider.lastName}@riders.zuvo.example`.toLowerCase();
      const { lastInsertRowid } = insertUser.run(email, rider.mobile, passwordHashes[index], now, now);
      const userId = Number(lastInsertRowid);
      const picture = readFileSync(pictureFile(number));
      // Judged from the bytes alone; the file name plays no part.
      const kind = pictureKind(picture);
      if (!kind) throw new Error(`rider_${number}.png is not a picture`);
      insertInfo.run(userId, rider.firstName, rider.lastName, pictures.save(userId, picture, kind), rider.city);
      insertRider.run(
        userId,
        rider.vehicleId,
        rider.city,
        rider.licence,
        `licence_${number}.png`,
        `nbi_${number}.png`,
        rider.rating,
        rider.fans,
        `vax_${number}.png`,
      );
    });
  })();
}
