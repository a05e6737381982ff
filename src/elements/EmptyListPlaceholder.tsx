import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';
import { useLocalizations } from '../../generated/l10n_context';
import { S } from '../../generated/l10n';
import { App } from '../helpers/app';
import { useAppTheme } from '../helpers/app_theme';
import { withOpacity } from '../helpers/color_opacity';
import { Navigator } from '../toolkit/navigator';
import { StateActionButton } from './StateActionButton';
import { StateIllustration, type IllustrationIcon } from './StateIllustration';
import { MAIN_SCREEN, HOME_TAB } from '../helpers/main_tabs';
import { Gap } from './Gap';
import { spacing } from '../helpers/spacing';

/** How long the placeholder shows its progress line before it offers the way home. */
export const EMPTY_LIST_PATIENCE_MS = 5_000;

/**
 * What a list with an empty state shows while it has no item (loading included): for five
 * seconds a thin progress line, then the button that opens the main screen on its home tab.
 */
export function EmptyListPlaceholder({
  icon,
  message,
}: {
  icon: IllustrationIcon;
  message: string;
}): React.JSX.Element {
  const theme = useAppTheme();
  const s = S.of(useLocalizations());
  const app = new App(useWindowDimensions());
  const [loading, setLoading] = useState(true);
  useEffect(() => {
    const timer = setTimeout(() => setLoading(false), EMPTY_LIST_PATIENCE_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View>
      {loading ? (
        <ProgressBar
          testID="empty_list_progress"
          indeterminate
          color={theme.accentColor}
          style={[styles.progress, { backgroundColor: withOpacity(theme.accentColor, 0.2) }]}
        />
      ) : null}
      <View style={[styles.block, { height: app.heightPercent(70) }]}>
        <StateIllustration icon={icon} />
        <Gap height="m" />
        <Text style={[theme.textTheme.headline3, styles.message, styles.light]}>{message}</Text>
        <Gap height="xxl" />
        {loading ? null : (
          <StateActionButton
            label={s.start_exploring}
            onPress={() => Navigator.pushNamed(MAIN_SCREEN, HOME_TAB)}
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  progress: { height: 3 },
  block: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: spacing.l },
  message: { textAlign: 'center', opacity: 0.4 },
  light: { fontWeight: '300' },
});
