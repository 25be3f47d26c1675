import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ProgressBar } from './ProgressBar';

/** A photo's download as the bar shows it: under way (with a percentage or none), or over. */
export type DownloadState =
  | { readonly state: 'downloading'; readonly percent: number | undefined }
  | { readonly state: 'done' };

export const DOWNLOAD_DONE: DownloadState = { state: 'done' };
export const DOWNLOAD_STARTED: DownloadState = { state: 'downloading', percent: 0 };

/** The state after a progress report; a download already over stays over. */
export function withPercent(download: DownloadState, percent: number | undefined): DownloadState {
  if (download.state === 'done') return download;
  return download.percent === percent ? download : { state: 'downloading', percent };
}

interface PhotoFrameProps {
  readonly alt: string;
  readonly download: DownloadState;
  /** The photo itself, filling the frame. */
  readonly children: ReactNode;
}

/** One photo across the full width at 2.048:1, its download bar over it while it loads. */
export function PhotoFrame({ alt, download, children }: PhotoFrameProps) {
  return (
    <View style={styles.entry}>
      {children}
      {download.state === 'downloading' && (
        <View style={styles.barSlot}>
          <ProgressBar percent={download.percent} label={`Loading ${alt}`} />
        </View>
      )}
    </View>
  );
}

export const photoStyles = StyleSheet.create({
  photo: { width: '100%', height: '100%' },
});

const styles = StyleSheet.create({
  entry: { width: '100%', aspectRatio: 2.048, marginBottom: 10 },
  barSlot: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
});
