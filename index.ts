import '@expo/metro-runtime';
import 'expo';

import { registerApp } from './src/shell/entry';

registerApp();
