import { configure } from '@testing-library/react-native';

// Screens render in several steps (a lazy section, an answer, a render that gives way); on a
// busy machine that takes longer than the library's one-second default wait.
configure({ asyncUtilTimeout: 5000 });
