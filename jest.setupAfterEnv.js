// Each test starts with empty stores.
beforeEach(() => {
  require('expo-secure-store').__items.clear();
  require('@react-native-async-storage/async-storage').clear();
});
