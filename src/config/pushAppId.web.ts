/**
 * The browser build registers with no push service (its push client is silent), so it
 * leaves the push app id out of its bundle: the setting falls back to its demo value.
 */
export const pushAppIdVariable: typeof import('./pushAppId').pushAppIdVariable = undefined;
