import React from 'react';
import { FlatList, View, type ListRenderItem, type StyleProp, type ViewStyle } from 'react-native';
import { listRefresh } from '../toolkit/list_refresh';
import { SectionHeadingWidget, type HeadingIcon } from './SectionHeadingWidget';
import { Gap } from './Gap';

export interface HeadedListWidgetProps<T> {
  data: readonly T[];
  /** What tells the list that the controller changed (its revision). */
  extraData: unknown;
  keyExtractor: (item: T, index: number) => string;
  renderItem: ListRenderItem<T>;
  onRefresh: () => void;
  /** The section heading above the rows, and its padding. */
  heading: { icon: HeadingIcon; title: string; subtitle: string };
  headingStyle: StyleProp<ViewStyle>;
  contentContainerStyle: StyleProp<ViewStyle>;
  ListEmptyComponent?: React.ReactElement;
}

/**
 * A list of rows 15 apart under a section heading, refreshed by a pull on the phone and by the
 * refresh button above the heading in the browser.
 */
export function HeadedListWidget<T>({
  data,
  extraData,
  keyExtractor,
  renderItem,
  onRefresh,
  heading,
  headingStyle,
  contentContainerStyle,
  ListEmptyComponent,
}: HeadedListWidgetProps<T>): React.JSX.Element {
  const pull = listRefresh(onRefresh);
  return (
    <FlatList
      data={data}
      extraData={extraData}
      keyExtractor={keyExtractor}
      renderItem={renderItem}
      ItemSeparatorComponent={RowGap}
      onRefresh={pull.onRefresh}
      refreshing={pull.refreshing}
      ListHeaderComponent={
        <>
          {pull.ListHeaderComponent}
          <View style={headingStyle}>
            <SectionHeadingWidget
              icon={heading.icon}
              title={heading.title}
              subtitle={heading.subtitle}
            />
          </View>
        </>
      }
      ListEmptyComponent={ListEmptyComponent}
      contentContainerStyle={contentContainerStyle}
    />
  );
}

function RowGap(): React.JSX.Element {
  return <Gap height="m" />;
}
