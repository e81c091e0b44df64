/*
 * Checks the storage functions over two stores: the token lives in SecureStore, other keys live in
 * AsyncStorage, and values are kept as text. Reading and writing answer undefined when a store
 * fails, so callers need no error handling.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { clearStorage, readStorage, writeStorage } from '../storage';

describe('storage', () => {
  it('routes the token to the protected store and the rest to the plain store', async () => {
    await writeStorage('@authToken', 'tok');
    await writeStorage('@userID', 5);
    expect(await AsyncStorage.getItem('@authToken')).toBeNull();
    // SecureStore accepts only letters, digits, '.', '-' and '_' in keys, so the '@' has to be
    // replaced.
    expect(await SecureStore.getItemAsync('_authToken')).toBe('tok');
    expect(await AsyncStorage.getItem('@userID')).toBe('5');
    expect(await readStorage('@authToken')).toBe('tok');
  });

  it('stores 0 as "0" and reads an empty text as nothing', async () => {
    // Zero is falsy, so a truthiness check before writing would lose it.
    await writeStorage('@interestCount', 0);
    expect(await readStorage('@interestCount')).toBe('0');
    await writeStorage('@theme', '');
    expect(await readStorage('@theme')).toBeUndefined();
  });

  it('clearStorage keeps exactly the two device keys and removes the token', async () => {
    for (const k of ['@userID', '@interestCount', '@deviceUUID', '@deviceID', '@theme', '@language']) {
      await writeStorage(k, 'v');
    }
    await writeStorage('@authToken', 'tok');
    await clearStorage();
    // Sorted because the order of getAllKeys is not part of the expectation.
    expect([...(await AsyncStorage.getAllKeys())].sort()).toEqual(['@deviceID', '@deviceUUID']);
    expect(await readStorage('@authToken')).toBeUndefined();
  });

  it('swallows store failures', async () => {
    // Only the next call rejects; later reads go through again.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    await expect(readStorage('@userID')).resolves.toBeUndefined();
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk'));
    await expect(writeStorage('@userID', '1')).resolves.toBeUndefined();
  });
});
