import type { Package, Shipment } from '@/core/recordTypes';
import { SENT_BACK, WAITING_AT_ISLAND, wasSentBack } from '@/core/offline/actionRules';

// The status rules live with the actions that lead to them, so the kept actions' sender reads a
// record by the same rules as the screens.
export { SENT_BACK, WAITING_AT_ISLAND, wasSentBack };

/** The package's code as the agent reads it: reference, else tracking number, else its own code. */
export function packageCode(pkg: Package): string | undefined {
  if (pkg.reference_no) return pkg.reference_no;
  return pkg.tracking ? pkg.tracking.tracking_no : pkg.code;
}

/**
 * How a kept action names its package on the waiting list: the number printed on it (tracking
 * number, else barcode), which tells two packages of one reference apart.
 */
export function keptCode(pkg: Package): string {
  const printed = [pkg.tracking?.tracking_no, pkg.barcode, pkg.code, pkg.reference_no];
  return printed.find((code): code is string => typeof code === 'string' && code.trim() !== '') ?? String(pkg.id);
}

/** Not handed over, its tracking open, its latest step "waiting at the island": it can leave. */
export const waitsAtIsland = (pkg: Package) =>
  !pkg.hand_over && Boolean(pkg.tracking?.status) && pkg.last_log === WAITING_AT_ISLAND;

/** The status of a shipment that arrived at the island and awaits the agent's tracking update. */
export const ARRIVED_AT_ISLAND = 4;

/** A shipment awaits the agent's tracking update while under way with its latest status at 4. */
export const awaitsTrackingUpdate = (shipment: Shipment) =>
  Number(shipment.tracking?.status) === 1 && shipment.last_log === ARRIVED_AT_ISLAND;
