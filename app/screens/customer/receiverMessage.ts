import { trackingLink } from '@/screens/tracking/tracking';

// The message a customer sends the receiver from the phone's own apps, and the receiver's number in
// the forms those apps take. The text is the same everywhere; only an SMS shortens a long name, so
// that the message costs as few segments as its letters allow.

/** Country code of the Maldives, whose phone numbers have seven digits. */
const MALDIVES = '960';
const LOCAL_DIGITS = 7;

/**
 * "9607761111" from "+960 776 1111", "00960 7761111" or "7761111": digits only, no leading zeros,
 * a Maldivian number of seven digits with its country code; null when no digit is left.
 */
export function internationalNumber(typed: string | null | undefined): string | null {
  const digits = (typed ?? '').replace(/\D/g, '').replace(/^0+/, '');
  if (digits === '') return null;
  return digits.length === LOCAL_DIGITS ? `${MALDIVES}${digits}` : digits;
}

/** WhatsApp's own link: a chat with that number, the text typed in. */
export function whatsAppAddress(number: string, text: string): string {
  return `https://wa.me/${number}?text=${encodeURIComponent(text)}`;
}

/** The words of the message before the link: "Kavelo: a parcel from Aisha Ahmed is on its way to you. Track it:". */
export function messageWords(sender: string): string {
  const from = sender.trim() ? ` from ${sender.trim()}` : '';
  return `Kavelo: a parcel${from} is on its way to you. Track it:`;
}

export function receiverMessage(sender: string, trackingNo: string): string {
  return `${messageWords(sender)} ${trackingLink(trackingNo)}`;
}

// GSM 03.38: the letters an SMS carries in 7 bits, 160 to a message. The extension letters take
// two places each. Any other letter (Thaana, an emoji, "ë") makes the whole message UCS-2: 70 UTF-16
// units to a message. A longer message goes in parts of 153 or 67, which the phone joins again.
const GSM_BASIC =
  '@£$¥èéùìòÇ\nØø\rÅåΔ_ΦΓΛΩΠΨΣΘΞÆæßÉ !"#¤%&\'()*+,-./0123456789:;<=>?¡ABCDEFGHIJKLMNOPQRSTUVWXYZÄÖÑÜ§¿abcdefghijklmnopqrstuvwxyzäöñüà';
const GSM_EXTENSION = '^{}\\[~]|€\f';

export type SmsEncoding = 'GSM-7' | 'UCS-2';
export interface SmsSize {
  encoding: SmsEncoding;
  /** Places the text takes: GSM-7 septets, or UTF-16 units in UCS-2. */
  units: number;
  segments: number;
}

const LIMITS: Record<SmsEncoding, { single: number; part: number }> = {
  'GSM-7': { single: 160, part: 153 },
  'UCS-2': { single: 70, part: 67 },
};

const isGsm = (text: string) => [...text].every((letter) => GSM_BASIC.includes(letter) || GSM_EXTENSION.includes(letter));

function sized(units: number, encoding: SmsEncoding): SmsSize {
  const { single, part } = LIMITS[encoding];
  return { encoding, units, segments: units <= single ? 1 : Math.ceil(units / part) };
}

/** How an SMS network carries the text: its encoding, its length in that encoding, its parts. */
export function smsSize(text: string): SmsSize {
  if (!isGsm(text)) return sized(text.length, 'UCS-2');
  const units = [...text].reduce((sum, letter) => sum + (GSM_EXTENSION.includes(letter) ? 2 : 1), 0);
  return sized(units, 'GSM-7');
}

/**
 * The message for an SMS. The name's letters decide the encoding (they are never changed); within
 * it, the message keeps to the fewest parts that the words and the link need: the whole name,
 * else the first name, else the first name cut short. The link is never cut.
 */
export function smsMessage(sender: string, trackingNo: string): string {
  const name = sender.trim();
  const link = trackingLink(trackingNo);
  const withName = (shown: string) => `${messageWords(shown)} ${link}`;
  const encoding: SmsEncoding = isGsm(name) ? 'GSM-7' : 'UCS-2';
  // The fewest parts possible: the message with no name, counted in the name's encoding.
  const bare = withName('');
  const floor = encoding === 'GSM-7' ? smsSize(bare).segments : sized(bare.length, 'UCS-2').segments;
  const fits = (shown: string) => smsSize(withName(shown)).segments <= floor;

  if (fits(name)) return withName(name);
  const first = [...(name.split(/\s+/)[0] ?? '')];
  for (let length = first.length; length > 1; length--) {
    const shown = first.slice(0, length).join('');
    if (fits(shown)) return withName(shown);
  }
  return withName(first.slice(0, 1).join(''));
}
