/**
 * The saved card's number as the settings screen shows it: "..." and its last four characters;
 * nothing for no number. A number shorter than four characters shows "..." alone, so no part
 * of the number stands in for its end.
 */
export function maskedCardNumber(number: string | null | undefined): string {
  if (number === null || number === undefined || number === '') return '';
  const characters = Array.from(number);
  return characters.length < 4 ? '...' : `...${characters.slice(-4).join('')}`;
}
