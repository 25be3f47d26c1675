import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/**
 * On the phones the dark header keeps the platform's own back control (its arrow, its
 * swipe, its name for a screen reader) and shows no title text.
 */
export const headerBack: NativeStackNavigationOptions = { headerTitle: '' };
