// The tokens format writes for the app's date patterns (src/helpers/date_patterns.ts), which are
// numbers only: years, months and days, hours, minutes, seconds and their fractions. The package's
// full table also spells out names, ordinals, weeks, quarters, eras and time zones through the
// locale, with the week and day-of-year arithmetic they need, which the app never shows; the
// bundler resolves format's import of the table to this file instead (metro.config.js). Each
// token is written by the package's own functions, as its full table writes it; a form the table
// below does not hold fails, as format fails for a letter it does not know.
import { addLeadingZeros } from '../../node_modules/date-fns/_lib/addLeadingZeros.js';
import { lightFormatters } from '../../node_modules/date-fns/_lib/format/lightFormatters.js';

/** @param {string} token */
function unknownForm(token) {
  return new RangeError(
    `Format string contains the token \`${token}\`, which the app's date tokens do not write`,
  );
}

/**
 * The formatter of a number-only letter: the package's own for every form but the ordinal
 * (`yo`, `do`...), which the locale spells out.
 * @param {'y' | 'd' | 'h' | 'H' | 'm' | 's'} letter
 */
function numberOnly(letter) {
  /** @param {Date} date @param {string} token */
  return (date, token) => {
    if (token === `${letter}o`) throw unknownForm(token);
    return lightFormatters[letter](date, token);
  };
}

export const formatters = {
  y: numberOnly('y'),
  // The extended year: the year as it is, 0 for 1 BC and below zero before it.
  /** @param {Date} date @param {string} token */
  u: (date, token) => addLeadingZeros(date.getFullYear(), token.length),
  /** @param {Date} date @param {string} token */
  M: (date, token) => {
    // MMM and longer are the month's names.
    if (token !== 'M' && token !== 'MM') throw unknownForm(token);
    return lightFormatters.M(date, token);
  },
  d: numberOnly('d'),
  h: numberOnly('h'),
  H: numberOnly('H'),
  m: numberOnly('m'),
  s: numberOnly('s'),
  /** @param {Date} date @param {string} token */
  S: (date, token) => lightFormatters.S(date, token),
};
