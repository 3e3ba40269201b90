/*
 * Decides access by comparing the actor's profile with a package or shipment row; the two loaders
 * throw instead of returning a row the actor may not see.
 */
import type { Db } from '../db/database.ts';
import type { Actor } from '../http/auth.ts';
import { forbidden, notFound } from '../http/envelope.ts';
import { packageRow } from '../repositories/packages.ts';
import { agentServesIsland } from '../repositories/profiles.ts';
import { shipmentRowById } from '../repositories/shipments.ts';

// Who may see what: a customer its own packages; an agent the packages and shipments bound for its islands.

export function servesIsland(db: Db, agentProfileId: number, locationId: number): boolean {
  return agentServesIsland(db, agentProfileId, locationId);
}

/**
 * A user type other than 'customer' is judged by the agent's rule, on the destination island.
 */
export function mayReadPackage(db: Db, actor: Actor, row: { profile_id: number; destination_location_id: number }): boolean {
  return actor.userType === 'customer'
    ? row.profile_id === actor.profileId
    : servesIsland(db, actor.profileId, row.destination_location_id);
}

export function packageFor(db: Db, actor: Actor, id: number) {
  const row = packageRow(db, id);
  // Existence comes first, since the access check reads the row's fields.
  if (!row) throw notFound('Package');
  if (!mayReadPackage(db, actor, row)) throw forbidden('You may not access this package.');
  return row;
}

export function shipmentFor(db: Db, actor: Actor, id: number) {
  const row = shipmentRowById(db, id);
  if (!row) throw notFound('Shipment');
  // The type test precedes the island lookup, so customers are refused here even when the shipment
  // carries their own package.
  if (actor.userType !== 'agent' || !servesIsland(db, actor.profileId, row.destination_location_id)) {
    throw forbidden('You may not access this shipment.');
  }
  return row;
}
