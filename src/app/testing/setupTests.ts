import { configure } from '@testing-library/dom';

// A lazily loaded view (the snack bar, a screen) can take seconds to arrive on a busy machine; a test that
// waits for one should fail on a missing element, not on a slow import.
configure({ asyncUtilTimeout: 10_000 });
