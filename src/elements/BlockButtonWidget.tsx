import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';
import { withOpacity } from '../helpers/color_opacity';

/**
 * The large pill-shaped action button of the account forms: filled with `color`, with two soft
 * shadows in that colour below it. `text` is the label element the caller makes.
 */
export function BlockButtonWidget({
  text,
  color,
  onPressed,
  testID,
}: {
  text: React.ReactNode;
  color: string;
  onPressed: () => void;
  testID?: string;
}): React.JSX.Element {
  const shadow = withOpacity(color, 0.4);
  const glow: ViewStyle = {
    boxShadow: `0px 15px 40px ${shadow}, 0px 3px 13px ${shadow}`,
  };
  return (
    <View style={[styles.box, glow]}>
      <Button
        testID={testID}
        mode="contained"
        buttonColor={color}
        contentStyle={styles.content}
        onPress={() => onPressed()}
      >
        {text}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 100 },
  content: { paddingHorizontal: 54, paddingVertical: 6 },
});
