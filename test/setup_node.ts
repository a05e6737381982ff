// Every unit under the node project starts from empty stores, with a quiet console.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { installConsoleGuard } from './console_capture';
import { resetLocationDouble } from './doubles/expo_location';
import { resetSecureStoreDouble } from './doubles/expo_secure_store';

installConsoleGuard();

beforeEach(async () => {
  await AsyncStorage.clear();
  resetSecureStoreDouble();
  resetLocationDouble();
});
