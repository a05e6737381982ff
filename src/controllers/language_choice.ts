import { Locale } from '../../generated/l10n';
import type { Language, LanguagesList } from '../models/language';
import * as settingsRepository from '../repository/settings_repository';

/**
 * What the languages screen does (it has no controller of its own): reading the stored choice
 * and switching the whole app to another language.
 */

/** The stored language code, or the given one when none is stored (or the store fails). */
export function storedLanguage(fallback: string): Promise<string> {
  return settingsRepository.getDefaultLanguage(fallback).catch(() => fallback);
}

/** The language code the app is shown in now. */
export function currentLanguageCode(): string {
  return settingsRepository.setting.value.mobileLanguage.value.languageCode;
}

/**
 * Switches the app to the language at once (texts and direction; the settings' listeners
 * rebuild it) and stores the code under "language", without waiting; a failed store is ignored.
 */
export function chooseLanguage(code: string): void {
  const setting = settingsRepository.setting;
  setting.value.mobileLanguage.value = new Locale(code, '');
  setting.notifyListeners();
  settingsRepository.setDefaultLanguage(code).catch(() => undefined);
}

/** After a tap: every row unmarked, then the tapped row's mark flipped (so it alone is marked). */
export function markOnly(list: LanguagesList, tapped: Language): void {
  for (const row of list.languages) row.selected = false;
  tapped.selected = !tapped.selected;
}

/** Marks the row when the stored code is its code; true when that changed the row. */
export function markIfStored(language: Language, storedCode: string): boolean {
  if (storedCode !== language.code || language.selected) return false;
  language.selected = true;
  return true;
}
