/** The auth token; "null" after a sign-out. Kept in the platform's protected storage. */
export const TOKEN_KEY = '@auth:token';
/** The signature pad's last PNG (base64), only for the moment of a hand-over. */
export const SIGN_KEY = '@auth:sign';
