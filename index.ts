import '@expo/metro-runtime';
import 'expo';

import { registerApp } from './src/app/entry';

registerApp();
