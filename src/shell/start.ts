// The app's start: the Home requests first, so they are on their way while the rest of the
// code is evaluated, then the app itself.
import { homeFirstAnswers } from './earlyRequests';
import '@expo/metro-runtime';
import 'expo';
import { registerApp } from './entry';

registerApp(undefined, undefined, { firstAnswers: homeFirstAnswers });
