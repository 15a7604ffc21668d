import { configure } from '@testing-library/react-native';

// waitFor and findBy give up after one second by default. With the suite running as on both phones,
// a cold machine (all of the app still to transform) can take longer than that for a real request
// to come back; a longer wait only matters when a test is about to fail anyway.
configure({ asyncUtilTimeout: 5000 });
