import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStoreDouble from 'expo-secure-store';
import { getKeyValueStore } from '../key_value_store';
import { getProtectedStore } from '../secure_store';

describe('the key-value store', () => {
  test('a read right after a write that was not awaited sees the new value', async () => {
    const store = await getKeyValueStore();
    const written = store.setString('language', 'ar');
    expect(await store.getString('language')).toBe('ar');
    await written;
    expect(await AsyncStorage.getItem('language')).toBe('ar');
  });

  test('writes to one key land in the order they were made', async () => {
    const store = await getKeyValueStore();
    const writes = [
      store.setString('k', '1'),
      store.setString('k', '2'),
      store.remove('k'),
      store.setString('k', '3'),
    ];
    expect(await store.getString('k')).toBe('3');
    await Promise.all(writes);
    expect(await AsyncStorage.getItem('k')).toBe('3');
  });

  test('a removal that has not landed already reads as absent', async () => {
    const store = await getKeyValueStore();
    await store.setString('recent_search', 'bread');
    const removal = store.remove('recent_search');
    expect(await store.containsKey('recent_search')).toBe(false);
    await removal;
    expect(await AsyncStorage.getItem('recent_search')).toBeNull();
  });

  test.each([
    [true, 'true', true],
    [false, 'false', false],
  ])('the flag %p is kept as %p', async (flag, text, read) => {
    const store = await getKeyValueStore();
    await store.setBool('isDark', flag);
    expect(await AsyncStorage.getItem('isDark')).toBe(text);
    expect(await store.getBool('isDark')).toBe(read);
  });

  test('a flag that is absent or not a flag reads as none', async () => {
    const store = await getKeyValueStore();
    expect(await store.getBool('isDark')).toBeNull();
    await store.setString('isDark', 'maybe');
    expect(await store.getBool('isDark')).toBeNull();
  });

  test('a write that fails is forgotten, so reads show what is still stored', async () => {
    const store = await getKeyValueStore();
    await store.setString('language', 'fr');
    const setItem = jest
      .spyOn(AsyncStorage, 'setItem')
      .mockRejectedValueOnce(new Error('disk full'));
    await expect(store.setString('language', 'es')).rejects.toThrow('disk full');
    expect(await store.getString('language')).toBe('fr');
    setItem.mockRestore();
  });
});

describe('the protected store on the phone', () => {
  test('keeps texts in the system keystore and removes them', async () => {
    const store = await getProtectedStore();
    const written = store.setString('current_user', '{"id":"1"}');
    expect(await store.getString('current_user')).toBe('{"id":"1"}');
    await written;
    expect(await SecureStoreDouble.getItemAsync('current_user')).toBe('{"id":"1"}');
    await store.remove('current_user');
    expect(await store.getString('current_user')).toBeNull();
    expect(await SecureStoreDouble.getItemAsync('current_user')).toBeNull();
  });

  test('never puts protected entries in the plain key-value store', async () => {
    const store = await getProtectedStore();
    await store.setString('credit_card', '{"stripe_number":"4242424242424242"}');
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });
});
