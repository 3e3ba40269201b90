/** The toolkit's names for our two toast styles. */
export const TOAST_KIND = { error: 'kaveloError', success: 'kaveloSuccess' } as const;
