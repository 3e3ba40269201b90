/** The auth token; "null" after a sign-out. Kept in the platform's protected storage. */
export const TOKEN_KEY = '@auth:token';
/** The signature pad's last PNG (base64), only for the moment of a hand-over. */
export const SIGN_KEY = '@auth:sign';
/** The latest refresh of the sign-in (its token, user and time), for another tab that starts right after. */
export const REFRESHED_KEY = '@auth:refreshed';
/** The booking's draft, kept for the browser tab (session storage) or the app's run. */
export const BOOKING_KEY = '@booking:draft';
/** What the booking's first step and summary hold before they store it: the same tab storage. */
export const BOOKING_FORM_KEYS = {
  pickup: '@booking:pickup',
  receiver: '@booking:receiver',
  change: '@booking:change',
} as const;
