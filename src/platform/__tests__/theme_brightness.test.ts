import AsyncStorage from '@react-native-async-storage/async-storage';
import { switchBrightness } from '../../controllers/drawer_actions';
import { setBrightness } from '../../repository/settings_repository';
import { loadThemeBrightness, themeBrightness } from '../theme_brightness';

/** The stored flag once the write that was started has landed. */
async function storedFlag(expected: string): Promise<string | null> {
  for (let i = 0; i < 50; i += 1) {
    const flag = await AsyncStorage.getItem('isDark');
    if (flag === expected) return flag;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  return AsyncStorage.getItem('isDark');
}

describe('the theme brightness', () => {
  beforeEach(() => {
    themeBrightness.value = 'light';
  });

  test.each([
    { stored: null, brightness: 'light' },
    { stored: 'true', brightness: 'dark' },
    { stored: 'false', brightness: 'light' },
    { stored: 'not a flag', brightness: 'light' },
  ])('starts $brightness when "isDark" holds $stored', async ({ stored, brightness }) => {
    if (stored !== null) await AsyncStorage.setItem('isDark', stored);
    await expect(loadThemeBrightness()).resolves.toBe(brightness);
    expect(themeBrightness.value).toBe(brightness);
  });

  it('switches at once and keeps the flag for the next start', async () => {
    const switched = jest.fn();
    themeBrightness.addListener(switched);
    switchBrightness('dark');
    expect(themeBrightness.value).toBe('dark');
    expect(switched).toHaveBeenCalledTimes(1);
    themeBrightness.removeListener(switched);
    expect(await storedFlag('true')).toBe('true');

    themeBrightness.value = 'light';
    await expect(loadThemeBrightness()).resolves.toBe('dark');
  });

  it('reads the flag that the drawer stores through the settings', async () => {
    await setBrightness('dark');
    await expect(loadThemeBrightness()).resolves.toBe('dark');
    await setBrightness('light');
    await expect(loadThemeBrightness()).resolves.toBe('light');
  });
});
