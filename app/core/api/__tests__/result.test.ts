import { listOf, record, text } from '../check';
import { parcel } from '../recordChecks';
import { call, ignored, refusalText } from '../result';

describe('call', () => {
  // Only id is required: an entry without it is dropped from the list, while a bad name is removed
  // from its entry.
  const names = listOf(
    record<{ id: number; name?: string }>({ id: (v) => (typeof v === 'number' ? v : undefined), name: text }, ['id']),
  );

  it.each<[string, () => Promise<unknown>, unknown]>([
    ['no answer', () => Promise.reject(new TypeError('Network request failed')), { kind: 'failed' }],
    // Any answer that came is the backend's word: only a real true is a success.
    [
      'an answer that is not an object',
      () => Promise.resolve([1, 2]),
      { kind: 'refused', message: 'The request was refused.', errors: {} },
    ],
    [
      'an envelope without a boolean success',
      () => Promise.resolve({ success: 'yes', data: [] }),
      { kind: 'refused', message: 'The request was refused.', errors: {} },
    ],
    [
      "the framework's own refusal, a message only",
      () => Promise.resolve({ message: 'Unauthenticated.' }),
      { kind: 'refused', message: 'Unauthenticated.', errors: {}, backendMessage: 'Unauthenticated.' },
    ],
    [
      'success as a number',
      () => Promise.resolve({ success: 1, data: [] }),
      { kind: 'refused', message: 'The request was refused.', errors: {} },
    ],
    ['data of the wrong shape', () => Promise.resolve({ success: true, data: { id: 1 } }), { kind: 'failed' }],
    [
      'a refusal with a message',
      () => Promise.resolve({ success: false, message: 'Not yours' }),
      { kind: 'refused', message: 'Not yours', errors: {}, backendMessage: 'Not yours' },
    ],
    [
      'a refusal with field errors only',
      () => Promise.resolve({ success: false, errors: { email: ['Taken'], bad: 'x' } }),
      { kind: 'refused', message: 'Taken', errors: { email: ['Taken'] } },
    ],
    [
      'a refusal with nothing to say',
      () => Promise.resolve({ success: false, message: 5 }),
      { kind: 'refused', message: 'The request was refused.', errors: {} },
    ],
    [
      'success: wrong-typed fields and entries dropped',
      () => Promise.resolve({ success: true, message: 'Done', data: [{ id: 1, name: false }, null, { name: 'x' }] }),
      { kind: 'ok', data: [{ id: 1 }], message: 'Done' },
    ],
  ])('%s', async (_case, request, expected) => {
    await expect(call(request, names)).resolves.toEqual(expected);
  });

  it('accepts a missing data where the call reads none', async () => {
    await expect(call(() => Promise.resolve({ success: true }), ignored)).resolves.toEqual({ kind: 'ok', data: null });
  });
});

describe('record checks', () => {
  it('keep what is right, drop what is wrong, pass unknown fields through', () => {
    // Damage stays local: the numeric date, the null item and the tracking_log that is not a list
    // vanish alone, while the rest of the parcel is kept.
    const checked = parcel({
      id: 9,
      code: 'PK1',
      extra: { kept: true },
      estimated_delivery_date: 1700000000,
      items: [null, { type: 'Box', UOM: 'pcs', qty: '2' }, { type: 'Box' }],
      tracking: { tracking_log: { 0: 'not a list' }, status: 1 },
      hand_over: null,
    });
    expect(checked).toEqual({
      id: 9,
      code: 'PK1',
      extra: { kept: true },
      items: [
        { type: 'Box', UOM: 'pcs', qty: '2' },
        { type: 'Box', UOM: '', qty: '' },
      ],
      tracking: { status: 1 },
      hand_over: null,
    });
  });

  it('read an item quantity that comes as a number as its text, as the backend sends it', () => {
    const item = { id: 20, qty: 6, type: 'parcel', UOM: 'box', name: 'Food', description: '' };
    // NaN is no usable quantity and falls back to the same text as a missing one.
    expect(parcel({ id: 9, items: [item, { ...item, qty: Number.NaN }] })?.items).toEqual([
      { ...item, qty: '6' },
      { ...item, qty: '' },
    ]);
  });

  it('fail a record without its id', () => {
    expect(parcel({ code: 'PK1' })).toBeUndefined();
  });
});

describe('refusalText', () => {
  // The backend's message comes first, then the first field text found, skipping a field with an
  // empty list such as email, then a fixed sentence.
  it.each<[string | undefined, Record<string, string[]>, string]>([
    ['Closed', { email: ['Taken'] }, 'Closed'],
    [undefined, { email: [], contact_number: ['In use'] }, 'In use'],
    [undefined, {}, 'The request was refused.'],
  ])('%s / %j reads %s', (message, errors, expected) => {
    expect(refusalText(message, errors)).toBe(expected);
  });
});
