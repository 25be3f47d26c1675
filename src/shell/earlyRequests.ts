// Imported first by the entry, so the Home requests leave before the rest of the app's code
// is even evaluated.
import { appContentClient } from './appContentClient';
import { startHomeRequests } from './homeStart';

/** Settles once the answers of Home's first screen are in. */
export const homeFirstAnswers = startHomeRequests(appContentClient);
