import type { Db } from '../db/database.ts';

export interface OngoingPackage {
  id: number;
  reference_no: string;
  tracking_id: number;
  tracking_no: string;
  estimated_delivery_date: string | null;
}

export interface BookedKey {
  package_id: number;
  /** Null for keys kept before bookings were digested: those answer their booking as before. */
  booking_digest: string | null;
}

/** Look-ups of packages and shipments that the package routes make, and the keys bookings were made with. */
export function packageRepository(db: Db) {
  const countOf = db.prepare('SELECT COUNT(*) FROM packages WHERE profile_id = ?').pluck();
  const ongoing = db.prepare(
    `SELECT p.id, p.reference_no, t.id AS tracking_id, t.tracking_no, t.estimated_delivery_date
     FROM packages p JOIN trackings t ON t.package_id = p.id
     WHERE p.profile_id = ? AND t.status = 1 ORDER BY p.created_at DESC, p.id DESC`,
  );
  const packageByCode = db
    .prepare(
      `SELECT p.id FROM packages p JOIN trackings t ON t.package_id = p.id
       WHERE p.code = ? OR p.barcode = ? OR t.tracking_no = ?`,
    )
    .pluck();
  const shipmentByCode = db
    .prepare('SELECT s.id FROM shipments s JOIN trackings t ON t.shipment_id = s.id WHERE s.code = ? OR t.tracking_no = ?')
    .pluck();
  const bookedWith = db.prepare('SELECT package_id, booking_digest FROM booking_keys WHERE profile_id = ? AND key_hash = ?');
  const rememberKey = db.prepare(
    'INSERT INTO booking_keys (profile_id, key_hash, package_id, booking_digest, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  return {
    countOf: (profileId: number) => countOf.get(profileId) as number,
    /** The customer's packages under way, newest first. */
    ongoing: (profileId: number) => ongoing.all(profileId) as OngoingPackage[],
    /** What a scanned or typed code names: a package's code, barcode or tracking number, or a shipment's code or tracking number. */
    findByCode(code: string): { kind: 'package' | 'shipment'; id: number } | undefined {
      const packageId = packageByCode.get(code, code, code) as number | undefined;
      if (packageId !== undefined) return { kind: 'package', id: packageId };
      const shipmentId = shipmentByCode.get(code, code) as number | undefined;
      return shipmentId !== undefined ? { kind: 'shipment', id: shipmentId } : undefined;
    },
    bookedWith: (profileId: number, keyHash: string) => bookedWith.get(profileId, keyHash) as BookedKey | undefined,
    rememberKey(profileId: number, keyHash: string, packageId: number, digest: string, at: string): void {
      rememberKey.run(profileId, keyHash, packageId, digest, at);
    },
  };
}
