// Testing Library draws with react-test-renderer, which warns that it is deprecated unless it
// runs in React Native's own test setup, as the `ios` project does. Set here, not as a jest
// `globals` entry: a mutation run puts globals of its own in place of the project's.
Object.assign(globalThis, { IS_REACT_NATIVE_TEST_ENVIRONMENT: true });
