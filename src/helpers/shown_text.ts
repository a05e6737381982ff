/**
 * What a screen shows for a text of the models. The models keep an absent text as the server's
 * reading of it ("null", or nothing); a screen shows nothing in its place. The Unicode controls
 * that embed, override or isolate a direction are dropped, so a name from the server cannot
 * reorder itself (or what follows it) on screen: "\u202Egnp.exe" shows as "gnp.exe".
 */
const DIRECTION_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g;

export function shownText(value: string | null | undefined): string {
  if (value === undefined || value === null || value === 'null') return '';
  return value.replace(DIRECTION_CONTROLS, '');
}
