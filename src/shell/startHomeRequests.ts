// Imported first by the entry, so the Home requests leave before the rest of the app's code
// is even evaluated.
import { startHomeRequests } from './homeStart';
import { appContentClient } from './appContentClient';

startHomeRequests(appContentClient);
