/*
 * Frames one gallery picture in a shadowed box of fixed width, or shows a spinner when there is no
 * gallery object. A gallery without an image still gets its box, with an undefined address passed
 * to the picture.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useAppTheme } from '../helpers/app_theme';
import { withOpacity } from '../helpers/color_opacity';
import type { Gallery } from '../models/gallery';
import { CircularLoadingWidget } from './CircularLoadingWidget';
import { NetworkImageWidget } from './NetworkImageWidget';
import { spacing } from '../helpers/spacing';

/** One picture of a market's gallery (its description is not shown). */
export function GalleryItemWidget({
  gallery,
}: {
  gallery: Gallery | null | undefined;
}): React.JSX.Element {
  const theme = useAppTheme();
  // The loose comparison catches both null and undefined. It must stay below the hook, which has
  // to run on every render.
  if (gallery == null) return <CircularLoadingWidget height={200} />;
  return (
    <View
      testID="gallery_item"
      style={[styles.box, { boxShadow: `0px 5px 15px ${withOpacity(theme.accentColor, 0.1)}` }]}
    >
      <NetworkImageWidget uri={gallery.image?.url} style={styles.picture} />
    </View>
  );
}

/**
 * Only the width is fixed; the height comes from the parent, less the margins.
 */
const styles = StyleSheet.create({
  box: {
    width: 250,
    flex: 1,
    marginHorizontal: spacing.l,
    marginBottom: spacing.l,
    marginTop: spacing.m,
    borderRadius: 5,
  },
  picture: { flex: 1, borderRadius: 5 },
});
