/**
 * The OneSignal app id as the build was given it. Only the phones register with the push
 * service; the browser build reads pushAppId.web.ts instead, so its bundle never carries it.
 */
export const pushAppIdVariable = process.env.EXPO_PUBLIC_PUSH_APP_ID;
