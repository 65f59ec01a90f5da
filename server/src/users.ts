/*
 * Reads customer accounts out of SQLite in two ways. The lookup by number or e-mail address yields
 * just an id and password hash, while the read by id has SQLite build the nested record as one
 * JSON text, which is parsed here. The interface is a cast over that text, so it and the SQL must
 * change together.
 */
import type { Db } from './db.js';

/** The customer account as the app reads it. */
export interface UserRecord {
  id: number;
  email: string;
  mobile_number: string;
  email_verified_at: string | null;
  created_at: string;
  user_info: {
    id: number;
    user_id: number;
    first_name: string;
    last_name: string;
    date_of_birth: string;
    profile_picture: string;
    middle_name: string;
    country: string;
    province: string;
    city_municipality: string;
    postal_code: string;
    barangay: string;
    address: string;
  };
  customer: {
    id: number;
    user_id: number;
    customer_rating: number | null;
    verified: number;
    referee_id: number | null;
    city: string;
  } | null;
}

// SQLite builds the nested record; inner json_object results stay objects in the outer one.
const userRecordJson = `json_object(
    'id', u.id, 'email', u.email, 'mobile_number', u.mobile_number,
    'email_verified_at', u.email_verified_at, 'created_at', u.created_at,
    'user_info', json_object(
      'id', i.id, 'user_id', i.user_id, 'first_name', i.first_name, 'last_name', i.last_name,
      'date_of_birth', i.date_of_birth, 'profile_picture', i.profile_picture, 'middle_name', i.middle_name,
      'country', i.country, 'province', i.province, 'city_municipality', i.city_municipality,
      'postal_code', i.postal_code, 'barangay', i.barangay, 'address', i.address),
    'customer', CASE WHEN c.id IS NULL THEN NULL ELSE json_object(
      'id', c.id, 'user_id', c.user_id, 'customer_rating', c.customer_rating, 'verified', c.verified,
      'referee_id', c.referee_id, 'city', c.city) END
  )`;
/**
 * A user without a user_info row yields no record at all, while one without a customers row still
 * does, with customer null.
 */
const userRecordTables = 'users u JOIN user_info i ON i.user_id = u.id LEFT JOIN customers c ON c.user_id = u.id';
const userRecordSql = `SELECT ${userRecordJson} AS record FROM ${userRecordTables} WHERE u.id = ?`;

export function userRecord(db: Db, userId: number): UserRecord | undefined {
  // No matching row gives undefined, which passes through the && unparsed.
  const row = db.prepare(userRecordSql).get(userId) as { record: string } | undefined;
  return row && (JSON.parse(row.record) as UserRecord);
}

/** The account whose mobile number or e-mail address (any letter case) is `account`. */
export function findUserByAccount(db: Db, account: string): { id: number; password_hash: string } | undefined {
  // The query folds no case itself: whether letter case counts follows from the collation of the
  // email column.
  return db
    .prepare('SELECT id, password_hash FROM users WHERE mobile_number = @account OR email = @account')
    .get({ account }) as { id: number; password_hash: string } | undefined;
}
