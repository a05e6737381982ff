import React from 'react';
import { Text, View } from 'react-native';

export function main(): React.ComponentType {
  return function Root(): React.JSX.Element {
    return (
      <View>
        <Text>Market</Text>
      </View>
    );
  };
}
