/** The sample texts the account forms show as hints. */

/** A made-up address on the domain kept for examples. */
export const SAMPLE_EMAIL = 'shopper@example.com';
/** Twelve bullets (U+2022). */
export const PASSWORD_HINT = '\u2022'.repeat(12);
