import AsyncStorage from '@react-native-async-storage/async-storage';
import { setBrightness } from '../../repository/settings_repository';
import { loadThemeBrightness, setThemeBrightness, themeBrightness } from '../theme_brightness';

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
    const writing = setThemeBrightness('dark');
    expect(themeBrightness.value).toBe('dark');
    expect(switched).toHaveBeenCalledTimes(1);
    await writing;
    themeBrightness.removeListener(switched);
    expect(await AsyncStorage.getItem('isDark')).toBe('true');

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
