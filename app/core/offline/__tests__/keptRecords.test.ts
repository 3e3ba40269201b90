/*
 * Runs keepAgentsPackages against a scripted backend and then looks the records up in AsyncStorage
 * by id or by code. The request list shows which records were read and in what order, and the
 * lookups show which were kept and for which user. Storage is emptied before each test, so a
 * lookup finds only what that test's own run kept.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createBackendClient } from '@/core/BackendClient';
import { fakeBackend, json, noAnswer } from '@/core/testing/fakeBackend';
import { findKeptByCode, findKeptById, keepAgentsPackages } from '../keptRecords';

const client = createBackendClient(() => 'tok');
/**
 * Shipment 11 stands in both lists and shipment 12 has status 0, so the open ids without
 * duplicates come down to "11" and it is read once.
 */
const profile = {
  name: 'Agent',
  shipments: [
    { id: 11, code: 'SH100001', tracking_status: 1 },
    { id: 12, code: 'SH100002', tracking_status: 0 },
  ],
  on_going_pakage: [{ id: 11, code: 'SH100001', tracking_status: 1 }],
};
const shipment = {
  id: 11,
  type: 'shipment',
  code: 'SH100001',
  orders: [
    { id: 106, code: 'PK106', tracking_status: 1 },
    { id: 107, code: 'PK107', tracking_status: 0 },
  ],
};
const pkg = { id: 106, type: 'order', code: 'PK106', barcode: '800000000106', reference_no: 'REF-106' };

beforeEach(() => AsyncStorage.clear());

describe('keeping what the agent may hand over', () => {
  it('reads each open shipment of the profile and each of its open packages by id, and keeps them', async () => {
    const backend = fakeBackend()
      .on('GET', 'profiles/agent/3', json({ success: true, data: profile }))
      .on('GET', 'packages/11', json({ success: true, data: shipment }))
      .on('GET', 'packages/106', json({ success: true, data: pkg }));
    await keepAgentsPackages(client, 3, 3);
    expect(backend.requests.map((request) => request.path)).toEqual(['profiles/agent/3', 'packages/11', 'packages/106']);
    expect((await findKeptByCode(3, '800000000106'))?.record).toEqual(pkg);
    expect((await findKeptByCode(3, 'SH100001'))?.record).toEqual(shipment);
    expect(await findKeptById(4, 106)).toBeUndefined();
  });

  it('stops at the first read without an answer', async () => {
    const backend = fakeBackend()
      .on('GET', 'profiles/agent/3', json({ success: true, data: profile }))
      .on('GET', 'packages/11', noAnswer());
    await keepAgentsPackages(client, 3, 3);
    // The profile and the unanswered shipment read; package 106 is not asked for.
    expect(backend.requests).toHaveLength(2);
    expect(await findKeptById(3, 11)).toBeUndefined();
  });
});
