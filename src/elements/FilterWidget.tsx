/*
 * Shows the filter held by a FilterController and lets the user change it before handing it on.
 * Each row reads its tick from the controller and sends its tap back there, so the rows hold no
 * ticks themselves. Delivery, pickup and open change the filter through setFlags, the field rows
 * and Clear call the controller directly, and Apply saves first and then calls onFilter. Only the
 * folding of a section is local state.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Icon } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { S } from '../../generated/l10n';
import { useLocalizations } from '../../generated/l10n_context';
import { useController } from '../controllers/controlled_state';
import { FilterController } from '../controllers/filter_controller';
import { logError } from '../controllers/load_conventions';
import { useAppTheme } from '../helpers/app_theme';
import type { Filter } from '../models/filter';
import { CircularLoadingWidget } from './CircularLoadingWidget';
import { Gap } from './Gap';
import { shownText } from '../helpers/shown_text';

/**
 * The market filter panel, an end drawer: delivery or pickup, open markets only, and the market
 * fields. Ticks change only the panel's copy; "Apply Filters" stores the filter and hands it to
 * the screen, which reloads itself.
 */
export function FilterWidget({
  onFilter,
}: {
  onFilter: (filter: Filter) => void;
}): React.JSX.Element {
  const con = useController(() => new FilterController());
  const s = S.of(useLocalizations());
  const theme = useAppTheme();
  // While the filter is undefined, the strict comparisons below leave Delivery and Open unticked
  // and tick Pickup, since undefined !== true holds.
  const filter = con.filter;

  // Changes the filter object in place, inside the controller's setState, so the change goes
  // through the controller. Delivery and Pickup write a fixed value, so a second tap on either
  // changes nothing. Open flips: undefined or false becomes true, and true becomes false.
  const setFlags = (change: (shown: Filter) => void): void => {
    if (filter === undefined) return;
    con.setState(() => change(filter));
  };

  // The first catch stands before the then on purpose: a failed save is logged and the chain goes
  // on, so the chosen filter still reaches the screen. The last catch logs what onFilter itself
  // throws.
  const apply = (): void => {
    con
      .saveFilter()
      .catch(logError)
      .then(() => {
        // Reads the controller again after the save rather than the filter captured at render;
        // with no filter there is nothing to hand on and onFilter is not called.
        if (con.filter !== undefined) onFilter(con.filter);
      })
      .catch(logError);
  };

  // Field rows report their index, so they must be drawn in the order of con.fields; sorting or
  // leaving some out here would make a tap change another field. An empty field list shows the
  // spinner in place of its section. The heading and the apply button lie outside the ScrollView,
  // so they stay in view while the groups scroll.
  return (
    <SafeAreaView
      testID="filter_panel"
      style={[styles.panel, { backgroundColor: theme.primaryColor }]}
      edges={['top', 'bottom']}
    >
      <View style={styles.heading}>
        <Text style={[styles.headingTitle, theme.textTheme.subtitle1]}>{s.filter}</Text>
        <Pressable
          testID="filter_clear"
          accessibilityRole="button"
          onPress={() => con.clearFilter()}
          style={styles.clear}
        >
          <Text style={theme.textTheme.subtitle2}>{s.clear}</Text>
        </Pressable>
      </View>
      <ScrollView style={styles.list}>
        <Section title={s.delivery_or_pickup}>
          <CheckRow
            label={s.delivery}
            lines={2}
            checked={filter?.delivery === true}
            onPress={() => setFlags((shown) => (shown.delivery = true))}
          />
          <CheckRow
            label={s.pickup}
            lines={2}
            checked={filter?.delivery !== true}
            onPress={() => setFlags((shown) => (shown.delivery = false))}
          />
        </Section>
        <Section title={s.opened_markets}>
          <CheckRow
            label={s.open}
            lines={2}
            checked={filter?.open === true}
            onPress={() => setFlags((shown) => (shown.open = !(shown.open === true)))}
          />
        </Section>
        {con.fields.length === 0 ? (
          <CircularLoadingWidget height={100} />
        ) : (
          <Section title={s.fields}>
            {con.fields.map((field, index) => (
              <CheckRow
                key={field.id ?? String(index)}
                label={shownText(field.name)}
                lines={1}
                checked={field.selected === true}
                onPress={() => con.onChangeFieldsFilter(index)}
              />
            ))}
          </Section>
        )}
      </ScrollView>
      <Gap height="m" />
      <Pressable
        testID="apply_filters"
        accessibilityRole="button"
        onPress={apply}
        style={[styles.apply, { backgroundColor: theme.accentColor }]}
      >
        <Text style={[theme.textTheme.headline6, { color: theme.primaryColor }]}>
          {s.apply_filters}
        </Text>
      </Pressable>
      <Gap height="m" />
    </SafeAreaView>
  );
}

/** An expandable group of rows, expanded when first shown. */
function Section({
  title,
  children,
}: {
  title: string;
  children: React.ReactNode;
}): React.JSX.Element {
  const theme = useAppTheme();
  // Each section folds on its own. Folding unmounts its rows, yet no tick is lost, because the
  // ticks live in the controller.
  const [expanded, setExpanded] = useState(true);
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        aria-expanded={expanded}
        onPress={() => setExpanded((shown) => !shown)}
        style={styles.sectionHeader}
      >
        <Text style={[styles.grow, theme.textTheme.subtitle1]}>{title}</Text>
        <Icon
          source={expanded ? 'chevron-up' : 'chevron-down'}
          size={24}
          color={theme.focusColor}
        />
      </Pressable>
      {expanded ? children : null}
    </View>
  );
}

/** A check-box row: its title at the start, the box at the end. */
function CheckRow({
  label,
  lines,
  checked,
  onPress,
}: {
  label: string;
  lines: number;
  checked: boolean;
  /**
   * Carries no new value: the caller decides whether a tap sets or flips, and the box changes only
   * when a new checked value comes in.
   */
  onPress: () => void;
}): React.JSX.Element {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      aria-checked={checked}
      onPress={onPress}
      style={styles.checkRow}
    >
      <Text numberOfLines={lines} style={[styles.grow, theme.textTheme.bodyText1]}>
        {label}
      </Text>
      <Icon
        source={checked ? 'checkbox-marked' : 'checkbox-blank-outline'}
        size={24}
        color={checked ? theme.accentColor : theme.focusColor}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, elevation: 16 },
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingStart: 16,
    paddingEnd: 8,
    minHeight: 56,
  },
  headingTitle: { flex: 1 },
  clear: { minHeight: 44, minWidth: 44, paddingHorizontal: 12, justifyContent: 'center' },
  list: { flex: 1 },
  sectionHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 16,
  },
  checkRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingStart: 24,
    paddingEnd: 16,
  },
  grow: { flex: 1 },
  apply: {
    alignSelf: 'center',
    borderRadius: 100,
    paddingHorizontal: 32,
    paddingVertical: 12,
    minHeight: 44,
    justifyContent: 'center',
  },
});
