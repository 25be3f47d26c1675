import { settleAtEnd, trackTimers } from './src/testing/settle';

// Loaded before Testing Library registers its cleanup, so that each test's app comes to rest
// (its answers drawn, the short timers of the app and its libraries run) before it is
// taken down.
trackTimers();
beforeEach(trackTimers);
afterEach(settleAtEnd);
