// First, so the Home requests are on their way while the rest of the code is evaluated.
import { homeFirstAnswers } from './src/shell/earlyRequests';
import '@expo/metro-runtime';
import 'expo';
import { registerApp } from './src/shell/entry';

registerApp(undefined, undefined, { firstAnswers: homeFirstAnswers });
