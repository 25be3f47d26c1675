import { configure } from '@testing-library/react-native';

import {
  endConsoleWatch,
  endFileConsoleWatch,
  installConsoleWatch,
  startConsoleWatch,
} from './src/testing/consoleWatch';

// Screens render in several steps (a lazy section, an answer, a render that gives way); on a
// busy machine that takes longer than the library's one-second default wait.
configure({ asyncUtilTimeout: 5000 });

// A warning or an error on the console fails its test unless the test expects it
// (`expectConsole`): one nobody expected is a fault to mend, not output to scroll past.
installConsoleWatch();
beforeEach(startConsoleWatch);
afterEach(endConsoleWatch);
afterAll(endFileConsoleWatch);
