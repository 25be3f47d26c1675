import { RefreshControl } from 'react-native';

import { palette } from './palette';

export interface RefreshProps {
  readonly refreshing: boolean;
  readonly onRefresh: () => void;
}

/** The pull-to-refresh control of a list; the phone draws and drives it. */
export function pullToRefresh({ refreshing, onRefresh }: RefreshProps) {
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={onRefresh}
      title="Pull to refresh"
      titleColor={palette.text}
      tintColor={palette.text}
      colors={[palette.accent]}
      progressBackgroundColor={palette.surface}
    />
  );
}

/** The browser's refresh control; on the phones the pull gesture does this. */
export function RefreshButton(_props: RefreshProps) {
  return null;
}
