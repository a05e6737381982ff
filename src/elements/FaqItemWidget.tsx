/*
 * Draws a question and its answer as two stacked blocks in one shadowed card. Both texts go
 * through the htmlText hook before display, and the colours swap between the blocks: focus colour
 * behind the question, primary colour behind the answer.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useAppTheme } from '../helpers/app_theme';
import { withOpacity } from '../helpers/color_opacity';
import { htmlText } from '../helpers/html_text';
import type { Faq } from '../models/faq';
import { spacing } from '../helpers/spacing';

/** One question with its answer, both as plain text; the card does not fold. */
export function FaqItemWidget({ faq }: { faq: Faq }): React.JSX.Element {
  const theme = useAppTheme();
  // A missing text becomes '' here, so both hooks run on every render in the same order and its
  // block still shows, without words.
  const question = htmlText.useText(faq.question ?? '');
  const answer = htmlText.useText(faq.answer ?? '');
  return (
    <View
      style={[styles.card, { boxShadow: `0px 5px 15px ${withOpacity(theme.focusColor, 0.15)}` }]}
    >
      <View style={[styles.question, { backgroundColor: theme.focusColor }]}>
        <Text style={[theme.textTheme.subtitle1, { color: theme.primaryColor }]}>{question}</Text>
      </View>
      <View style={[styles.answer, { backgroundColor: theme.primaryColor }]}>
        <Text style={theme.textTheme.bodyText2}>{answer}</Text>
      </View>
    </View>
  );
}

/**
 * The blocks repeat the card's radius of 5 on their outer corners because the card does not clip
 * its children.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 5 },
  question: {
    paddingHorizontal: spacing.s,
    paddingVertical: spacing.m,
    borderTopLeftRadius: 5,
    borderTopRightRadius: 5,
  },
  answer: {
    paddingHorizontal: spacing.s,
    paddingVertical: spacing.m,
    borderBottomLeftRadius: 5,
    borderBottomRightRadius: 5,
  },
});
