import { ValueNotifier } from '../helpers/value_notifier';
import { getKeyValueStore } from './key_value_store';

/**
 * The light/dark switch of the theme, kept across runs as the flag "isDark" of the key-value
 * store. The app starts light and switches to the stored brightness once it has been read.
 */
export type Brightness = 'light' | 'dark';

export const IS_DARK_KEY = 'isDark';

export const themeBrightness = new ValueNotifier<Brightness>('light');

/** Reads the stored flag and switches to it; light when nothing (or no flag) is stored. */
export async function loadThemeBrightness(): Promise<Brightness> {
  const isDark = await (await getKeyValueStore()).getBool(IS_DARK_KEY);
  themeBrightness.value = isDark === true ? 'dark' : 'light';
  return themeBrightness.value;
}
