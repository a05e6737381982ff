/**
 * The checks the account forms and the profile dialog run on submit. Lengths count characters as
 * typed (spaces included) unless the caller trims first.
 */

/** An e-mail address passes when it holds an "@" anywhere; nothing else is looked at. */
export function looksLikeEmail(text: string): boolean {
  return text.includes('@');
}

/** At least `count` characters (code points, so a letter outside the basic plane counts once). */
export function hasAtLeast(text: string, count: number): boolean {
  return Array.from(text).length >= count;
}
