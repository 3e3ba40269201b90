import type { Db } from '../db/database.ts';
import { nowIso } from '../db/clock.ts';

/** A user with the stored password hash: for signing in and resetting only, never answered. */
export interface UserSecrets {
  id: number;
  email: string;
  contact_number: string;
  user_type: string;
  verified: number;
  password_hash: string;
}

export interface AccountInput {
  name: string;
  email: string;
  contactNumber: string;
  identifier: string;
}

/** The accounts (users) and the person profile each customer's account is made with. */
export function userRepository(db: Db) {
  const byEmail = db.prepare('SELECT id, email, contact_number, user_type, verified, password_hash FROM users WHERE email = ?');
  const emailOfAnother = db.prepare('SELECT 1 FROM users WHERE email = ? AND id <> ?');
  const numberOfAnother = db.prepare('SELECT 1 FROM users WHERE contact_number = ? AND id <> ?');
  const passwordHash = db.prepare('SELECT password_hash FROM users WHERE id = ?').pluck();
  const addProfile = db.prepare(
    `INSERT INTO profiles (name, email, contact_number, identifier, type, created_at, updated_at)
     VALUES (?, ?, ?, ?, 'person', ?, ?)`,
  );
  const addCustomer = db.prepare(
    `INSERT INTO users (profile_id, name, email, contact_number, user_type, verified, password_hash, created_at, updated_at)
     VALUES (?, ?, ?, ?, 'customer', 0, ?, ?, ?)`,
  );
  const verify = db.prepare('UPDATE users SET verified = 1, updated_at = ? WHERE id = ?');
  const setPassword = db.prepare('UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?');
  const updateUser = db.prepare(
    `UPDATE users SET name = ?, email = ?, contact_number = ?, verified = CASE WHEN ? THEN 0 ELSE verified END, updated_at = ?
     WHERE id = ?`,
  );
  const updateProfile = db.prepare(
    'UPDATE profiles SET name = ?, email = ?, contact_number = ?, identifier = ?, location_id = ?, updated_at = ? WHERE id = ?',
  );
  return {
    byEmail: (email: string) => byEmail.get(email) as UserSecrets | undefined,
    /** Whether another account (not `exceptUserId`) has this e-mail address. */
    emailTaken: (email: string, exceptUserId = 0) => emailOfAnother.get(email, exceptUserId) !== undefined,
    /** Whether another account (not `exceptUserId`) has this number. */
    numberTaken: (contactNumber: string, exceptUserId = 0) => numberOfAnother.get(contactNumber, exceptUserId) !== undefined,
    passwordHash: (userId: number) => passwordHash.get(userId) as string,
    /** A new, unverified customer with a person profile of the same name, e-mail and number; the user's id. */
    addCustomer(account: AccountInput, hash: string): number {
      const now = nowIso();
      const profileId = Number(
        addProfile.run(account.name, account.email, account.contactNumber, account.identifier, now, now).lastInsertRowid,
      );
      return Number(
        addCustomer.run(profileId, account.name, account.email, account.contactNumber, hash, now, now).lastInsertRowid,
      );
    },
    markVerified: (userId: number) => verify.run(nowIso(), userId),
    setPasswordHash: (userId: number, hash: string) => setPassword.run(hash, nowIso(), userId),
    /** The account and its profile alike; `unverify` makes the number unconfirmed again. */
    updateAccount(userId: number, profileId: number, account: AccountInput & { locationId: number | null; unverify: boolean }) {
      const now = nowIso();
      updateUser.run(account.name, account.email, account.contactNumber, account.unverify ? 1 : 0, now, userId);
      updateProfile.run(
        account.name,
        account.email,
        account.contactNumber,
        account.identifier,
        account.locationId,
        now,
        profileId,
      );
    },
  };
}

/** A user as records show it: no secrets. */
export function userRow(db: Db, userId: number) {
  return db
    .prepare('SELECT id, name, email, user_type, verified, profile_id, contact_number, created_at FROM users WHERE id = ?')
    .get(userId) as {
    id: number;
    name: string;
    email: string;
    user_type: string;
    verified: number;
    profile_id: number;
    contact_number: string;
    created_at: string;
  };
}

/** What a request's sign-in needs to know of its user. */
export function signedInUserRow(db: Db, userId: number) {
  return db.prepare('SELECT id, profile_id, user_type, email, verified FROM users WHERE id = ?').get(userId) as
    { id: number; profile_id: number; user_type: 'customer' | 'agent'; email: string; verified: number } | undefined;
}
