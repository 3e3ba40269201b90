import type { Shipment } from '@/core/recordTypes';
import type { FontAwesomeName } from '@/platform/icons';
import type { UpdateTrackingRecord } from '@/navigation/routes';
import { ARRIVED_AT_ISLAND } from './packageState';

/** What a list row's options sheet works on, and what the tracking update receives. */
export function reducedRecord(entry: Shipment): UpdateTrackingRecord {
  return {
    id: entry.id,
    tracking_no: entry.tracking_no,
    status: entry.tracking_status,
    last_status: entry.last_tracking_status_id,
    code: entry.code,
    shipment: { vessel: { name: entry.shipped_vessel_name, contact_number: entry.shipped_vessel_contact_number } },
  };
}

export type ShipmentAction = 'view' | 'updateTracking' | 'checkIn' | 'commission' | 'cancel';

/** An entry of the options sheet (FontAwesome glyph) and what choosing it does. */
interface ShipmentOption {
  label: string;
  icon: FontAwesomeName;
  action: ShipmentAction;
}

const VIEW: ShipmentOption = { label: 'View', icon: 'eye', action: 'view' };
const UPDATE: ShipmentOption = { label: 'Update Tracking', icon: 'wifi', action: 'updateTracking' };
const CHECK_IN: ShipmentOption = { label: 'Check in arrival', icon: 'barcode', action: 'checkIn' };
const COMMISSION: ShipmentOption = { label: 'Commission', icon: 'eye', action: 'commission' };
const CANCEL: ShipmentOption = { label: 'Cancel', icon: 'close', action: 'cancel' };

/**
 * Under way with its latest status below 4: only viewing; so too without a latest status (none
 * recorded, or one that did not come as a number), which has not reached the island. Under way at
 * status 4, the shipment awaits the agent's tracking update. Anything else can show the agent's
 * commission statement. A shipment awaiting the update can be checked in as it is unloaded.
 */
export function shipmentOptions(record: UpdateTrackingRecord): ShipmentOption[] {
  const underWay = Number(record.status) === 1;
  const lastStatus = record.last_status == null ? 0 : Number(record.last_status);
  if (underWay && lastStatus < ARRIVED_AT_ISLAND) return [VIEW, CANCEL];
  if (underWay && lastStatus === ARRIVED_AT_ISLAND) return [VIEW, UPDATE, CHECK_IN, CANCEL];
  return [VIEW, COMMISSION, CANCEL];
}
