import { setting } from '../repository/settings_repository';

/**
 * The theme colours of the marketplace's settings, with an opacity. A colour is an ARGB number
 * (0xAARRGGBB); `cssColor` gives the text the style sheets take. A colour text that is missing
 * or cannot be read gives light grey.
 */
export const GREY = 0xffcccccc;

type ColorField =
  | 'mainColor'
  | 'mainDarkColor'
  | 'secondColor'
  | 'secondDarkColor'
  | 'accentColor'
  | 'accentDarkColor';

const INTEGER = /^[+-]?(0x[0-9a-f]+|[0-9]+)$/i;

/**
 * A colour text ("#" and six hexadecimal digits) with an opacity from 0 to 1. Every "#" stands
 * for "0xFF" and the result is read as a number whose low 24 bits are red, green and blue.
 */
export function colorFromText(text: string | null | undefined, opacity: number): number {
  const rgb = text == null ? null : lowBits(text.replace(/#/g, '0xFF'));
  return withOpacity(rgb ?? GREY & 0xffffff, opacity);
}

function lowBits(text: string): number | null {
  if (!INTEGER.test(text)) return null;
  const negative = text.startsWith('-');
  const digits = text.replace(/^[+-]/, '');
  let value = BigInt(digits);
  if (negative) value = -value;
  return Number(BigInt.asUintN(24, value));
}

function withOpacity(rgb: number, opacity: number): number {
  const clamped = Number.isNaN(opacity) ? 0 : Math.min(1, Math.max(0, opacity));
  const alpha = Math.round(clamped * 255);
  return (alpha * 0x1000000 + rgb) >>> 0;
}

/** "rgba(r, g, b, a)" of an ARGB number. */
export function cssColor(argb: number): string {
  const alpha = Math.floor(argb / 0x1000000) & 0xff;
  const red = (argb >>> 16) & 0xff;
  const green = (argb >>> 8) & 0xff;
  const blue = argb & 0xff;
  return `rgba(${red}, ${green}, ${blue}, ${Number((alpha / 255).toFixed(3))})`;
}

function settingColor(field: ColorField): (opacity: number) => number {
  return (opacity) => colorFromText(setting.value[field], opacity);
}

/** The six theme colours; each reads the current settings at every call. */
export class Colors {
  static mainColor = settingColor('mainColor');
  static mainDarkColor = settingColor('mainDarkColor');
  static secondColor = settingColor('secondColor');
  static secondDarkColor = settingColor('secondDarkColor');
  static accentColor = settingColor('accentColor');
  static accentDarkColor = settingColor('accentDarkColor');
}
