import * as SecureStore from 'expo-secure-store';

/** The platform's protected store; used only for the sign-in token. */
export const secureStore = {
  getItem: (key: string): Promise<string | null> => SecureStore.getItemAsync(storeKey(key)),
  setItem: (key: string, value: string): Promise<void> => SecureStore.setItemAsync(storeKey(key), value),
  removeItem: (key: string): Promise<void> => SecureStore.deleteItemAsync(storeKey(key)),
};

// Secure-store keys may only hold letters, digits, ".", "-" and "_".
function storeKey(key: string): string {
  return key.replace(/[^A-Za-z0-9._-]/g, '_');
}
