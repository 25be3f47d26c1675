import NetInfo from '@react-native-community/netinfo';

/**
 * Whether the device has a network now, as the offline banner reads it (in the browser, the
 * browser's own online state). Unknown counts as online: a request then says for itself.
 */
export async function isOnline(): Promise<boolean> {
  try {
    const state = await NetInfo.fetch();
    return state.isConnected !== false;
  } catch {
    return true;
  }
}
