import { configure } from '@testing-library/react-native';

// A view test waits for what it expects (`waitFor`, `findBy…`) until it shows, as long as the
// test may run (jest.config.js), not for a guessed second: on a busy machine the pictures and
// modules a view loads first take many seconds. Just below the test's limit, so that a wait
// that never ends says what it waited for.
configure({ asyncUtilTimeout: 50000 });
