import { configure } from '@testing-library/react-native';

// waitFor and findBy give up after one second by default. With the suite running as on both phones,
// a cold machine (all of the app still to transform) can take longer than that for a real request
// to come back; a longer wait only matters when a test is about to fail anyway.
configure({ asyncUtilTimeout: 5000 });

// Kept answers and the record of lists showing them belong to one test each.
afterEach(async () => {
  const { keptAnswers } =
    require('../src/providers/kept_answers') as typeof import('../src/providers/kept_answers');
  const { offlineState } =
    require('../src/providers/offline_state') as typeof import('../src/providers/offline_state');
  offlineState.reset();
  // A test that resets every mock leaves a store that answers nothing: nothing was kept there.
  await keptAnswers.clearAll().catch(() => {});
});
