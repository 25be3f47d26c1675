/**
 * The credentials mode of every content request: none. The phones' fetch sends its cookie
 * jar along unless it is told to leave it out.
 */
export const CONTENT_CREDENTIALS: RequestCredentials = 'omit';
