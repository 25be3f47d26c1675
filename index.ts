// First, so the Home requests are on their way while the rest of the code is evaluated.
import './src/shell/startHomeRequests';
import '@expo/metro-runtime';
import 'expo';

import { registerApp } from './src/shell/entry';

registerApp();
