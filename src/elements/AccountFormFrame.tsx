import React from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { App } from '../helpers/app';
import { useAppTheme } from '../helpers/app_theme';
import { scaffoldBackground } from '../helpers/scaffold_background';
import { spacing } from '../helpers/spacing';

export interface AccountFormFrameProps {
  /** The accent band's height, in hundredths of the screen's height. */
  bandHeightPercent: number;
  title: string;
  /** The form, on the card that overlaps the band. */
  children: React.ReactNode;
  /** The flat links 10 above the lower edge of the screen. */
  links: React.ReactNode;
}

/** How far the title's box starts above the band's lower edge. */
const TITLE_RISE = 120;
/** How far the card starts above the band's lower edge. */
const CARD_RISE = 50;

/**
 * The frame of the login, sign-up and password-reset screens, back to front: the accent band at
 * the top, the title over it, the card holding the form across the band's lower edge, and the
 * links at the bottom of the screen. The keyboard covers the lower part; nothing shrinks.
 */
export function AccountFormFrame({
  bandHeightPercent,
  title,
  children,
  links,
}: AccountFormFrameProps): React.JSX.Element {
  const theme = useAppTheme();
  const app = new App(useWindowDimensions());
  const band = app.heightPercent(bandHeightPercent);
  return (
    <View style={[styles.root, { backgroundColor: scaffoldBackground(theme) }]}>
      <View style={[styles.band, { height: band, backgroundColor: theme.accentColor }]} />
      <View
        style={[
          styles.titleBox,
          { top: band - TITLE_RISE, height: band, width: app.widthPercent(84) },
        ]}
      >
        <Text
          accessibilityRole="header"
          style={[theme.textTheme.headline2, { color: theme.primaryColor }]}
        >
          {title}
        </Text>
      </View>
      <View
        style={[
          styles.card,
          {
            top: band - CARD_RISE,
            width: app.widthPercent(88),
            backgroundColor: theme.primaryColor,
            boxShadow: `0px 10px 50px ${theme.brightness === 'dark' ? 'rgba(0,0,0,0.4)' : 'rgba(0,0,0,0.12)'}`,
          },
        ]}
      >
        {children}
      </View>
      <View style={styles.links}>{links}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', overflow: 'hidden' },
  band: { position: 'absolute', top: 0, start: 0, end: 0 },
  titleBox: { position: 'absolute', alignSelf: 'center' },
  card: {
    position: 'absolute',
    alignSelf: 'center',
    borderRadius: 10,
    paddingHorizontal: 27,
    paddingVertical: spacing.xxl,
  },
  links: { position: 'absolute', bottom: 10, alignSelf: 'center', alignItems: 'center' },
});
