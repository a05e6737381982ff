// Every unit under the node project starts from empty stores.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { resetLocationDouble } from './doubles/expo_location';
import { resetSecureStoreDouble } from './doubles/expo_secure_store';

beforeEach(async () => {
  await AsyncStorage.clear();
  resetSecureStoreDouble();
  resetLocationDouble();
});
