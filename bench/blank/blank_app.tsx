import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';
import { FlatList, Platform, StyleSheet, View } from 'react-native';
import { Button, MD3LightTheme, PaperProvider, Text } from 'react-native-paper';
import { BlankMap } from './blank_map';

/**
 * The blank app the benchmarks hold the app against: what a new Expo app with the same
 * navigation, material components and map twin weighs and costs. A home screen that leads to a
 * details screen and a map, and a plain list of a thousand rows ("?list" opens it in the browser).
 */
type Routes = { Home: undefined; Details: undefined; Map: undefined; List: undefined };

const Stack = createNativeStackNavigator<Routes>();

export const LIST_ROWS = 1000;
export const LIST_ROW_HEIGHT = 72;

function HomeScreen({ navigation }: { navigation: { navigate: (to: keyof Routes) => void } }) {
  return (
    <View style={styles.screen} testID="blank_home">
      <Text variant="headlineMedium">Home</Text>
      <Button
        mode="contained"
        testID="blank_to_details"
        onPress={() => navigation.navigate('Details')}
      >
        Details
      </Button>
      <Button testID="blank_to_map" onPress={() => navigation.navigate('Map')}>
        Map
      </Button>
    </View>
  );
}

function DetailsScreen() {
  return (
    <View style={styles.screen} testID="blank_details">
      <Text variant="headlineMedium">Details</Text>
      <Text>Nothing more to see here.</Text>
    </View>
  );
}

const rows = Array.from({ length: LIST_ROWS }, (_, index) => ({
  id: String(index + 1),
  title: `Row ${index + 1}`,
}));

function ListScreen() {
  return (
    <FlatList
      testID="blank_list"
      data={rows}
      keyExtractor={(row) => row.id}
      renderItem={({ item }) => (
        <View style={styles.row} testID={`blank_row${item.id}`}>
          <Text variant="titleMedium">{item.title}</Text>
          <Text variant="bodySmall">A plain row of a plain list</Text>
        </View>
      )}
    />
  );
}

const startsWithList =
  Platform.OS === 'web' && (globalThis as { location?: Location }).location?.search === '?list';

export function BlankApp() {
  return (
    <PaperProvider theme={MD3LightTheme}>
      <NavigationContainer>
        <Stack.Navigator initialRouteName={startsWithList ? 'List' : 'Home'}>
          <Stack.Screen name="Home" component={HomeScreen} />
          <Stack.Screen name="Details" component={DetailsScreen} />
          <Stack.Screen name="Map" component={BlankMap} />
          <Stack.Screen name="List" component={ListScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </PaperProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  row: {
    height: LIST_ROW_HEIGHT,
    paddingHorizontal: 16,
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ccc',
  },
});
