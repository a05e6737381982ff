import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import type { Category } from '../models/category';
import { CategoriesCarouselItemWidget } from './CategoriesCarouselItemWidget';
import { CircularLoadingWidget } from './CircularLoadingWidget';
import { spacing } from '../helpers/spacing';

/** The height of the strip, and of its loading state while it has no category. */
export const CATEGORIES_CAROUSEL_HEIGHT = 150;

/** The sideways strip of category tiles; the first stands 20 in from the start. */
export function CategoriesCarouselWidget({
  categoriesList,
}: {
  categoriesList: readonly Category[];
}): React.JSX.Element {
  if (categoriesList.length === 0) {
    return <CircularLoadingWidget height={CATEGORIES_CAROUSEL_HEIGHT} />;
  }
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.content}
      testID="categories_carousel"
    >
      {categoriesList.map((category, index) => (
        <CategoriesCarouselItemWidget
          key={`${category.id ?? ''}_${index}`}
          marginLeft={index === 0 ? 20 : 0}
          category={category}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  strip: { height: CATEGORIES_CAROUSEL_HEIGHT, flexGrow: 0 },
  content: { paddingVertical: spacing.s },
});
