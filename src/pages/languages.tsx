/*
 * Shows the languages as a column of rows and marks the chosen ones with a check over the flag.
 * The rows live in one list that the screen keeps while it is mounted, and the marks are changed
 * on those row objects in place, so a counter is bumped to make React draw them. Marks come by two
 * ways: an effect after each build compares the rows with the stored code, and a tap sets the mark
 * directly. Both end in the same rebuild, which runs the effect once more.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import React, { useEffect, useReducer, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { S } from '../../generated/l10n';
import { useLocalizations } from '../../generated/l10n_context';
import {
  chooseLanguage,
  currentLanguageCode,
  markIfStored,
  markOnly,
  storedLanguage,
} from '../controllers/language_choice';
import { CartAppBarWidget } from '../elements/CartAppBarWidget';
import { SearchBarWidget } from '../elements/SearchBarWidget';
import { useAppTheme } from '../helpers/app_theme';
import { withOpacity } from '../helpers/color_opacity';
import { scaffoldBackground } from '../helpers/scaffold_background';
import { LanguagesList, type Language } from '../models/language';
import { Gap } from '../elements/Gap';
import { spacing } from '../helpers/spacing';
import { SectionHeadingWidget } from '../elements/SectionHeadingWidget';

/** The flag pictures of the rows, by the path the language table names. */
const FLAGS: Record<string, number> = {
  'assets/img/united-states-of-america.png': require('../../assets/img/united-states-of-america.png'),
  'assets/img/united-arab-emirates.png': require('../../assets/img/united-arab-emirates.png'),
  'assets/img/spain.png': require('../../assets/img/spain.png'),
  'assets/img/france.png': require('../../assets/img/france.png'),
  'assets/img/canada.png': require('../../assets/img/canada.png'),
  'assets/img/brazil.png': require('../../assets/img/brazil.png'),
};

/** The app's language: seven rows, the chosen ones marked; a tap switches the app at once. */
export function LanguagesWidget(): React.JSX.Element {
  // Built once per mount by the lazy initialiser. The setter is dropped because the marks sit on
  // the objects inside; a list made anew on each build would lose them.
  const [languagesList] = useState(() => new LanguagesList());
  // The count itself is never read. Going from 0 to 1 is simply a state change React notices,
  // which a changed field on a row object is not.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const s = S.of(useLocalizations());
  const theme = useAppTheme();

  // After every build each row asks for the stored code; a row of that code gets its mark.
  useEffect(() => {
    // Belongs to this run of the effect alone. The cleanup turns it off before the next run and at
    // unmount, so a late answer neither marks a row nor rebuilds.
    let live = true;
    // Read once per run, so the lookups of all rows get the same fallback.
    const fallback = currentLanguageCode();
    for (const language of languagesList.languages) {
      storedLanguage(fallback)
        .then((code) => {
          // Rebuilding only on a true result is what ends the cycle: the effect has no dependency
          // list, so each rebuild starts the lookups again. Were true returned for a row that
          // needs no change, builds and lookups would follow each other without end.
          if (live && markIfStored(language, code)) rebuild();
        })
        .catch(() => undefined);
    }
    return () => {
      live = false;
    };
  });

  const choose = (language: Language): void => {
    // The choice is handed on before the rebuild, because the rebuild's effect asks for the stored
    // code again.
    chooseLanguage(language.code);
    markOnly(languagesList, language);
    rebuild();
  };

  // A row's flag path must match a key of FLAGS exactly; for another path the lookup gives
  // undefined and the circle has no picture.
  return (
    <View style={[styles.root, { backgroundColor: scaffoldBackground(theme) }]}>
      <CartAppBarWidget title={s.languages} />
      <ScrollView contentContainerStyle={styles.column}>
        <View style={styles.search}>
          <SearchBarWidget />
        </View>
        <SectionHeadingWidget
          icon={{ material: 'translate' }}
          title={s.app_language}
          iconGap={spacing.s}
          style={styles.header}
        >
          <Text style={theme.textTheme.bodyText1}>{s.select_your_preferred_languages}</Text>
        </SectionHeadingWidget>
        {languagesList.languages.map((language, index) => (
          <Pressable
            key={index}
            testID={`language_${index}`}
            role="radio"
            aria-checked={language.selected}
            accessibilityLabel={language.englishName}
            onPress={() => choose(language)}
            style={[
              styles.row,
              {
                backgroundColor: withOpacity(theme.primaryColor, 0.9),
                boxShadow: `0px 2px 5px ${withOpacity(theme.focusColor, 0.1)}`,
              },
            ]}
          >
            <View style={styles.flag}>
              <Image source={FLAGS[language.flag]} style={styles.flagPicture} contentFit="cover" />
              {language.selected ? (
                <View
                  testID={`language_mark_${index}`}
                  style={[styles.mark, { backgroundColor: withOpacity(theme.accentColor, 0.85) }]}
                >
                  <MaterialIcons
                    name="check"
                    size={24}
                    color={withOpacity(theme.primaryColor, 0.85)}
                  />
                </View>
              ) : null}
            </View>
            <Gap width="m" />
            <View style={styles.names}>
              <Text numberOfLines={2} ellipsizeMode="tail" style={theme.textTheme.headline6}>
                {language.englishName}
              </Text>
              <Text numberOfLines={2} ellipsizeMode="tail" style={theme.textTheme.bodyText2}>
                {language.localName}
              </Text>
            </View>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The radius of 20 is half of 40, which makes the flag box a circle, and its hidden overflow crops
 * the square picture. The mark has the same size and lies at the box's corner, so it covers the
 * flag exactly; change these sizes together.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  column: { paddingVertical: spacing.s },
  search: { paddingHorizontal: spacing.l },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.l,
    marginTop: spacing.m,
    marginBottom: spacing.s,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 0,
    marginBottom: spacing.s,
    paddingHorizontal: spacing.l,
    paddingVertical: 8,
  },
  flag: { width: 40, height: 40, borderRadius: 20, overflow: 'hidden' },
  flagPicture: { width: 40, height: 40 },
  mark: {
    position: 'absolute',
    top: 0,
    start: 0,
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  names: { flex: 1 },
});
