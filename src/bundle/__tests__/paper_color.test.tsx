import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { render } from '@testing-library/react-native';
import React from 'react';
import {
  ActivityIndicator,
  Button,
  Checkbox,
  Divider,
  FAB,
  IconButton,
  PaperProvider,
  ProgressBar,
  Snackbar,
} from 'react-native-paper';
import { buildTheme } from '../../helpers/app_theme';

const ROOT = join(__dirname, '..', '..', '..');

/** The colour class of the shared `color` (the package has no type declarations). */
const Color = jest.requireActual<{ prototype: { isLight(): boolean; isDark(): boolean } }>('color');

// Paper is given the shared `color` (metro.config.js, and jest.config.js for these tests), whose
// `isLight`/`isDark` weigh the channels differently from paper's own older copy. That is safe only
// while nothing paper draws with the app's themes asks a colour whether it is light.
describe("paper with the shared copy of 'color'", () => {
  it('still carries its own copy, which the bundler replaces', () => {
    // Once paper no longer brings a copy of its own, the replacement has nothing to do.
    expect(existsSync(join(ROOT, 'node_modules/react-native-paper/node_modules/color'))).toBe(true);
    expect(require.resolve('color')).toBe(join(ROOT, 'node_modules/color/index.js'));
  });

  it.each(['light', 'dark'] as const)(
    'asks no colour whether it is light, in the %s theme, for what the app draws with paper',
    (brightness) => {
      const isLight = jest.spyOn(Color.prototype, 'isLight');
      const isDark = jest.spyOn(Color.prototype, 'isDark');
      const theme = buildTheme(brightness);
      render(
        <PaperProvider theme={theme.paper}>
          <Button mode="contained" onPress={() => undefined}>
            a
          </Button>
          <Button mode="contained" buttonColor="#ffd54f" onPress={() => undefined}>
            b
          </Button>
          <Button mode="contained" disabled onPress={() => undefined}>
            c
          </Button>
          <Button mode="text" textColor={theme.focusColor} onPress={() => undefined}>
            d
          </Button>
          <FAB
            icon="basket"
            label="e"
            animated={false}
            color={theme.primaryColor}
            style={{ backgroundColor: theme.accentColor }}
          />
          <FAB icon="plus" style={{ backgroundColor: '#ffd54f' }} />
          <IconButton icon="heart" iconColor={theme.accentColor} onPress={() => undefined} />
          <Checkbox status="checked" color={theme.accentColor} />
          <Checkbox status="unchecked" />
          <ProgressBar progress={0.5} color={theme.accentColor} />
          <ActivityIndicator color={theme.accentColor} />
          <Divider />
          <Snackbar visible onDismiss={() => undefined}>
            f
          </Snackbar>
        </PaperProvider>,
      );
      expect(isLight).not.toHaveBeenCalled();
      expect(isDark).not.toHaveBeenCalled();
      isLight.mockRestore();
      isDark.mockRestore();
    },
  );
});
