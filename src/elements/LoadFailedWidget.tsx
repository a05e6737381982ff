import { MaterialCommunityIcons } from '@expo/vector-icons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { S } from '../../generated/l10n';
import { useLocalizations } from '../../generated/l10n_context';
import type { MainLoads } from '../controllers/main_loads';
import { useAppTheme } from '../helpers/app_theme';
import { withOpacity } from '../helpers/color_opacity';
import { CircularLoadingWidget } from './CircularLoadingWidget';
import { spacing } from '../helpers/spacing';

/** The load-again button's name for screen readers (the tables have no word for it). */
export const LOAD_AGAIN_LABEL = 'Load again';

/**
 * What a screen shows where its main data would be when the read of it failed: the connection
 * message and the button that reads it again.
 */
export function LoadFailedWidget({
  onRetry,
  height,
}: {
  onRetry: () => void;
  height: number;
}): React.JSX.Element {
  const theme = useAppTheme();
  const s = S.of(useLocalizations());
  return (
    <View testID="load_failed" style={[styles.block, { minHeight: height }]}>
      <MaterialCommunityIcons
        name="wifi-off"
        size={56}
        color={withOpacity(theme.hintColor, 0.6)}
        accessible={false}
      />
      <Text style={[theme.textTheme.bodyText1, styles.message]}>
        {s.verify_your_internet_connection}
      </Text>
      <IconButton
        testID="load_again"
        icon="refresh"
        mode="contained"
        containerColor={theme.accentColor}
        iconColor={theme.primaryColor}
        accessibilityLabel={LOAD_AGAIN_LABEL}
        onPress={onRetry}
      />
    </View>
  );
}

/**
 * The place of main data that has not arrived: the spinner while it is being read, the failure
 * with its load-again button once the read has failed.
 */
export function MainLoadWidget({
  loads,
  height,
  onRetry,
}: {
  loads: MainLoads;
  height: number;
  onRetry: () => void;
}): React.JSX.Element {
  if (loads.failed) return <LoadFailedWidget height={height} onRetry={onRetry} />;
  return <CircularLoadingWidget height={height} />;
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: spacing.l, gap: 12 },
  message: { textAlign: 'center' },
});
