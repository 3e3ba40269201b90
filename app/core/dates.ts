import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';
import { AppConfig } from './AppConfig';

// The backend sends ISO 8601 texts; they are shown in the phone's own time zone. Whatever else
// arrives in a date field (a number, an object, a text that is no date) reads "Unknown": a date
// line never takes its screen down.
function formatted(text: unknown, mask: string): string {
  if (typeof text !== 'string' || !text) return AppConfig.unknown;
  try {
    const date = parseISO(text);
    return isValid(date) ? format(date, mask) : AppConfig.unknown;
  } catch {
    return AppConfig.unknown;
  }
}

/** Short month, day without a leading zero, comma, four-digit year: "Jan 5, 2026". */
export const mediumDate = (text: unknown) => formatted(text, 'MMM d, yyyy');

/** A step of a tracking history: "Mon, Jan 5th, 2026 at 3:07 PM". */
export const longDateTime = (text: unknown) => formatted(text, "EEE, MMM do, yyyy 'at' h:mm a");
