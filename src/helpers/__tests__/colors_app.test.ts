/*
 * Checks that colour text becomes 32-bit ARGB numbers, that the theme colours follow the settings
 * held at the moment of the call, and that sizes are shares of the screen. The colour cases share
 * one settings holder, which gets a fresh object after each of them, so none depends on its
 * neighbours.
 */
import { Setting } from '../../models/setting';
import { setting } from '../../repository/settings_repository';
import { App } from '../app';
import { colorFromText, Colors, cssColor, GREY } from '../colors';

describe('Colors', () => {
  afterEach(() => {
    setting.value = new Setting();
  });

  // A short text is read as if "ff" stood before its digits: "#abc" gives ffabc, so the red byte
  // is 0f. Opacity fills the top byte: 0.5 × 255 = 127.5, rounded to 128, or 80 in hex.
  test.each([
    ['#1a2b3c', 1, 0xff1a2b3c],
    ['#1a2b3c', 0.5, 0x801a2b3c],
    ['#1A2B3C', 0, 0x001a2b3c],
    ['#abc', 1, 0xff0ffabc],
    ['#zzzzzz', 1, GREY],
    ['', 1, GREY],
    [undefined, 1, GREY],
    ['#12', 0.5, 0x8000ff12],
    ['1a2b3c', 1, GREY],
    ['##123456', 1, GREY],
  ])('the colour text %p with opacity %p is %s', (text, opacity, argb) => {
    // In hex a failure is readable, and a top bit taken as a sign would show up as a minus.
    expect(colorFromText(text, opacity).toString(16)).toBe(argb.toString(16));
  });

  test('grey takes the opacity too', () => {
    expect(colorFromText(undefined, 0.5)).toBe(0x80cccccc);
  });

  test('each colour reads the current settings at every call', () => {
    expect(Colors.mainColor(1)).toBe(GREY);
    setting.value = Setting.fromJSON({
      default_tax: '0',
      main_color: '#ea5c44',
      main_dark_color: '#010203',
      second_color: '#344968',
      second_dark_color: '#ccccdd',
      accent_color: '#8c98a8',
      accent_dark_color: '#9999aa',
    });
    // The functions are passed bare, so they must work without a receiver.
    expect(
      [
        Colors.mainColor,
        Colors.mainDarkColor,
        Colors.secondColor,
        Colors.secondDarkColor,
        Colors.accentColor,
        Colors.accentDarkColor,
      ].map((color) => color(1).toString(16)),
    ).toEqual(['ffea5c44', 'ff010203', 'ff344968', 'ffccccdd', 'ff8c98a8', 'ff9999aa']);
  });

  test("cssColor gives the style sheets' text", () => {
    expect(cssColor(0x801a2b3c)).toBe('rgba(26, 43, 60, 0.502)');
    expect(cssColor(0xffffffff)).toBe('rgba(255, 255, 255, 1)');
  });
});

describe('App', () => {
  test('sizes are hundredths of the screen', () => {
    const app = new App({ width: 400, height: 800 });
    expect(app.heightPercent(37)).toBe(296);
    expect(app.widthPercent(50)).toBe(200);
    expect(app.heightPadding(50)).toBe(400);
  });

  test('the padded sizes leave out the system insets', () => {
    const app = new App({
      width: 400,
      height: 800,
      insets: { top: 40, bottom: 60, left: 10, right: 10 },
    });
    // Insets come off before the percentage: 800 - 40 - 60 = 700, and half of 400 - 20 is 190.
    expect(app.heightPadding(100)).toBe(700);
    expect(app.widthPadding(50)).toBe(190);
    expect(app.heightPercent(100)).toBe(800);
  });
});
