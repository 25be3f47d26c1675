// Imported first by the entry, so the Home requests leave before the rest of the app's code
// is even evaluated.
import { homeRequests } from './homeRequests';

homeRequests.start();
