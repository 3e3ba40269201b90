/*
 * Checks the message that tells a receiver about a parcel, the number and link it goes to WhatsApp
 * with, and the SMS variant. The message is built from the sender's name and the tracking link;
 * the SMS one shortens a long name to hold the number of parts down, while the link at its end
 * stays whole. smsSize is the measure for those SMS cases, so its own counting is pinned before
 * them.
 */
import { AppConfig } from '@/core/AppConfig';
import { internationalNumber, receiverMessage, smsMessage, smsSize, whatsAppAddress } from '../receiverMessage';

const link = (number: string) => `${AppConfig.web}/track/${number}`;

describe('the receiver number in international form', () => {
  it.each([
    ['as the demo data keeps it', '9607761111', '9607761111'],
    ['seven local digits', '7761111', '9607761111'],
    ['with a plus and blanks', '+960 776 1111', '9607761111'],
    ['with the international prefix', '00960 7761111', '9607761111'],
    ['with a leading zero', '07761111', '9607761111'],
    ['with dashes', '776-1111', '9607761111'],
    ['of another country', '+44 7700 900123', '447700900123'],
    ['empty', '', null],
    ['missing', undefined, null],
    ['without any digit', '+ ', null],
  ])('%s', (_case, typed, expected) => {
    // Seven local digits gain 960, so 7761111 becomes 9607761111. A number that already has a
    // country code loses just its plus, its 00 prefix and its blanks. Input without a digit gives
    // null, not an empty string.
    expect(internationalNumber(typed)).toBe(expected);
  });
});

describe('the message', () => {
  it('names the sender and ends with the tracking link', () => {
    expect(receiverMessage('Aisha Ahmed', 'KV1000000109')).toBe(
      `Kavelo: a parcel from Aisha Ahmed is on its way to you. Track it: ${link('KV1000000109')}`,
    );
  });

  it('leaves the sender out when the name is unknown', () => {
    // The name is a single blank, so whitespace has to count as an unknown name.
    expect(receiverMessage(' ', 'KV1')).toBe(`Kavelo: a parcel is on its way to you. Track it: ${link('KV1')}`);
  });

  it('opens WhatsApp with the number and the encoded text', () => {
    // An unescaped ampersand would end the text parameter early and cut the link off the message.
    expect(whatsAppAddress('9607761111', 'Kavelo: a parcel & more? Track it: https://x.mv/track/KV1')).toBe(
      'https://wa.me/9607761111?text=Kavelo%3A%20a%20parcel%20%26%20more%3F%20Track%20it%3A%20https%3A%2F%2Fx.mv%2Ftrack%2FKV1',
    );
  });
});

describe('SMS size', () => {
  it.each([
    ['160 plain letters: one message', 'a'.repeat(160), { encoding: 'GSM-7', units: 160, segments: 1 }],
    ['161 plain letters: two parts of 153', 'a'.repeat(161), { encoding: 'GSM-7', units: 161, segments: 2 }],
    ['an extension letter takes two places', `${'a'.repeat(159)}€`, { encoding: 'GSM-7', units: 161, segments: 2 }],
    ['GSM accents stay 7-bit', 'Ä é ñ ü à', { encoding: 'GSM-7', units: 9, segments: 1 }],
    ['Thaana makes it UCS-2: 70 to one message', 'ހ'.repeat(70), { encoding: 'UCS-2', units: 70, segments: 1 }],
    ['71 UCS-2 units: two parts of 67', 'ހ'.repeat(71), { encoding: 'UCS-2', units: 71, segments: 2 }],
    ['one letter outside GSM makes all of it UCS-2', `Zoë ${'a'.repeat(70)}`, { encoding: 'UCS-2', units: 74, segments: 2 }],
  ])('%s', (_case, text, expected) => {
    // Past one message, each part gives up room to the header that joins them: 161 plain letters
    // need two parts of at most 153. The euro sign counts as two, so 159 letters and one of it
    // make 161. The ë is outside the GSM alphabet, so its 4 + 70 = 74 units are held against 70
    // and need two parts.
    expect(smsSize(text)).toEqual(expected);
  });
});

describe('the SMS text for names of every length', () => {
  // The demo data's numbers are 12 characters; the link's root is the build's.
  const number = 'KV1000000109';
  const words = (name: string) => `Kavelo: a parcel from ${name} is on its way to you. Track it: ${link(number)}`;

  it('keeps the demo customer whole, within one message of 160', () => {
    const text = smsMessage('Aisha Ahmed', number);
    expect(text).toBe(words('Aisha Ahmed'));
    expect(smsSize(text)).toMatchObject({ encoding: 'GSM-7', segments: 1 });
  });

  it.each([
    [
      'a long Latin name goes by the first name',
      'Aminath Shifaza Abdulla Mohamed Ibrahim Rasheed Moosa Didi Manik Kalaminja Thakurufaanu',
      'Aminath',
    ],
    ['a first name too long for it is cut short', `${'Abcdefghij'.repeat(10)} Moosa`, null],
  ])('%s', (_case, name, shown) => {
    const text = smsMessage(name, number);
    // A null `shown` leaves open where the name is cut; the whole link and the single message are
    // still required.
    if (shown) expect(text).toBe(words(shown));
    expect(text.endsWith(link(number))).toBe(true);
    expect(smsSize(text)).toMatchObject({ encoding: 'GSM-7', segments: 1 });
  });

  it('a Thaana name is kept whole in the fewest UCS-2 parts the words and the link allow', () => {
    const name = 'އާއިޝާ އަޙްމަދު';
    const text = smsMessage(name, number);
    expect(text).toBe(words(name));
    // The words and the link alone are longer than one UCS-2 message of 70.
    expect(smsSize(text)).toMatchObject({ encoding: 'UCS-2', segments: 2 });
  });

  it('a long Thaana name is cut to stay within those parts', () => {
    const name = `${'ހަސަން'.repeat(10)} ${'ޢަލީ'.repeat(5)}`;
    const text = smsMessage(name, number);
    expect(text.endsWith(link(number))).toBe(true);
    // Shorter than the full wording means the name gave way, since the link was just found whole.
    expect(text.length).toBeLessThan(words(name).length);
    expect(smsSize(text)).toMatchObject({ encoding: 'UCS-2', segments: 2 });
  });
});
