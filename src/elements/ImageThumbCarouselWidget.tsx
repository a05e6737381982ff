import React, { useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useAppTheme } from '../helpers/app_theme';
import { withOpacity } from '../helpers/color_opacity';
import type { Gallery } from '../models/gallery';
import { GalleryItemWidget } from './GalleryItemWidget';

const STRIP_HEIGHT = 200;

/**
 * A market's pictures in a horizontal strip 200 high; a gap 5 high while there are none (no
 * loading state). A tap on a picture only shows the ripple.
 */
export function ImageThumbCarouselWidget({
  galleriesList,
}: {
  galleriesList: Gallery[];
}): React.JSX.Element {
  const theme = useAppTheme();
  const ripple = withOpacity(theme.accentColor, 0.8);
  const renderPicture = useCallback(
    ({ item }: { item: Gallery }) => (
      <Pressable android_ripple={{ color: ripple }} style={styles.tapArea}>
        <GalleryItemWidget gallery={item} />
      </Pressable>
    ),
    [ripple],
  );
  if (galleriesList.length === 0) return <View testID="gallery_empty" style={styles.empty} />;
  return (
    <FlatList
      testID="gallery_strip"
      horizontal
      showsHorizontalScrollIndicator={false}
      data={galleriesList}
      // The list is filled in place as the pictures arrive.
      extraData={galleriesList.length}
      keyExtractor={galleryKey}
      renderItem={renderPicture}
      style={styles.strip}
    />
  );
}

function galleryKey(gallery: Gallery, index: number): string {
  return `${gallery.id ?? ''}:${index}`;
}

const styles = StyleSheet.create({
  empty: { height: 5 },
  strip: { height: STRIP_HEIGHT, flexGrow: 0 },
  tapArea: { height: STRIP_HEIGHT },
});
