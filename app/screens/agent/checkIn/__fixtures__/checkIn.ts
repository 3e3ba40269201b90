/*
 * Sample data for the check-in tests: one shipment with three packages and the store state of a
 * signed-in agent. The tests type and expect these codes literally, and the shipment view's button
 * depends on last_log 4 with tracking status 1, so a change here reaches many expectations.
 */
import type { Shipment } from '@/core/recordTypes';
import type { RootState } from '@/core/store';

/** A shipment of three packages on its way to the agent's island, awaiting the tracking update. */
export const shipment: Shipment = {
  id: 11,
  type: 'shipment',
  code: 'SH100001',
  last_log: 4,
  tracking: { status: 1 },
  description: 'Fragile',
  shipment: { vessel: { name: 'Dhoni Express', contact_number: '9607000001' } },
  orders: [
    {
      id: 101,
      code: 'PK1000001',
      barcode: '800000000101',
      reference_no: 'REF-101',
      tracking_no: 'KV1000000101',
      address_name: 'Ali Rasheed',
    },
    { id: 102, code: 'PK1000002', barcode: '800000000102', tracking_no: 'KV1000000102', address_name: 'Mariyam Naseer' },
    { id: 103, code: 'PK1000003', barcode: '800000000103', tracking_no: 'KV1000000103', address_name: 'Ahmed Shareef' },
  ],
};

/**
 * Passing another id, such as 4, signs in a different agent, to whom a kept check-in of user 3
 * must not appear.
 */
export const agentState = (userId = 3): Partial<RootState> => ({
  auth: { user: { id: userId, user_type: 'agent', profile_id: userId, name: 'Hassan Ali' }, token: 'tok' } as RootState['auth'],
  agent: {
    incoming: [],
    shipments: [],
    commissions: [],
    profile: { name: 'Hassan Ali' },
    islands: [{ id: 1, location_id: 21, location: { id: 21, name: 'Maafushi (Kaafu)' } }],
  },
});
