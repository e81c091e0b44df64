// Each test starts with empty stores.
beforeEach(() => {
  require('expo-secure-store').__items.clear();
  require('@react-native-async-storage/async-storage').clear();
});

// Generated cases: CI draws them from one fixed seed so that a run can be repeated exactly; FC_SEED picks
// another seed, and a local run without either explores new cases each time.
if (process.env.CI || process.env.FC_SEED) {
  require('fast-check').configureGlobal({ seed: Number(process.env.FC_SEED) || 20270101 });
}

// Screens load their code on first open, and a busy machine stretches that; a wait that is going to succeed
// gets this long before it counts as a failure. Waits that hold at once are not slowed.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 4000 });
