import AsyncStorage from '@react-native-async-storage/async-storage';

/** The plain key-value store for every value but the sign-in token. */
export const keyValueStore = {
  getItem: (key: string) => AsyncStorage.getItem(key),
  setItem: (key: string, value: string) => AsyncStorage.setItem(key, value),
  removeItem: (key: string) => AsyncStorage.removeItem(key),
  getAllKeys: async (): Promise<string[]> => [...(await AsyncStorage.getAllKeys())],
  multiRemove: (keys: string[]) => AsyncStorage.multiRemove(keys),
};
