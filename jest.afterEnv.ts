import { configure } from '@testing-library/react-native';

// The stack's transitions run on real timers; on a busy machine they take longer than the
// library's one-second default wait.
configure({ asyncUtilTimeout: 5000 });
