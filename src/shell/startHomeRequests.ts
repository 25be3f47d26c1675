// Imported first by the entry, so the Home requests leave before the rest of the app's code
// is even evaluated.
import { appContentClient } from './appContentClient';
import { startHomeRequests } from './homeStart';

startHomeRequests(appContentClient);
