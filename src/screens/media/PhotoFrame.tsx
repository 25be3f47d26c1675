import type { ReactNode, Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import { FailureBox, failureText } from '@/ui/LoadFailure';
import { MissingPicture } from '@/ui/MissingPicture';
import { Tappable } from '@/ui/Tappable';

import { PHOTO_ASPECT_RATIO } from './albums';
import { ProgressBar } from './ProgressBar';

/**
 * A photo's download as the frame shows it: under way (with a percentage or none), over,
 * failed (the photo could not be loaded), or given up as longer than the app reads.
 */
export type DownloadState =
  | { readonly state: 'downloading'; readonly percent: number | undefined }
  | { readonly state: 'done' }
  | { readonly state: 'failed' }
  | { readonly state: 'tooLarge' };

export const DOWNLOAD_DONE: DownloadState = { state: 'done' };
export const DOWNLOAD_STARTED: DownloadState = { state: 'downloading', percent: 0 };
export const DOWNLOAD_FAILED: DownloadState = { state: 'failed' };
export const DOWNLOAD_TOO_LARGE: DownloadState = { state: 'tooLarge' };

/** The state after a progress report; a download already over or given up stays so. */
export function withPercent(download: DownloadState, percent: number | undefined): DownloadState {
  if (download.state !== 'downloading') return download;
  return download.percent === percent ? download : { state: 'downloading', percent };
}

/** The state once the picture has loaded, unless it failed or was given up first. */
export function withLoaded(download: DownloadState): DownloadState {
  return download.state === 'failed' || download.state === 'tooLarge' ? download : DOWNLOAD_DONE;
}

interface PhotoFrameProps {
  readonly alt: string;
  readonly download: DownloadState;
  /** Starts the photo's download again, after it failed. */
  readonly onRetry: () => void;
  /** The photo itself, filling the frame; not drawn once the download has failed. */
  readonly children: ReactNode;
  /** The frame's outer view (the browser watches it come into view). */
  readonly ref?: Ref<View>;
  /** Opens the photo large; a photo that could not be loaded offers Try again instead. */
  readonly onOpen?: () => void;
}

/**
 * One photo across the full width at 2.048:1, its download bar over it while it loads. A photo
 * that could not be loaded leaves its box on the raised surface, with a word on it and a way
 * to try again, which draws the photo anew; one too large to read says so, and no try could
 * make it smaller.
 */
export function PhotoFrame({ alt, download, onRetry, children, ref, onOpen }: PhotoFrameProps) {
  if (download.state === 'failed' || download.state === 'tooLarge') {
    return (
      <View ref={ref} style={styles.entry}>
        <MissingPicture alt={alt} style={photoStyles.photo} />
        <FailureBox
          message={
            download.state === 'failed'
              ? failureText('this photo')
              : 'This photo is too large to show.'
          }
          // No try makes a photo that is too large any smaller.
          retry={
            download.state === 'failed'
              ? { label: `Try again: ${alt}`, onPress: onRetry }
              : undefined
          }
        />
      </View>
    );
  }
  return (
    <View ref={ref} style={styles.entry}>
      {onOpen === undefined ? (
        children
      ) : (
        <Tappable label={`Open ${alt}`} onPress={onOpen} style={photoStyles.photo}>
          {children}
        </Tappable>
      )}
      {download.state === 'downloading' && (
        <View style={[styles.overlay, styles.barSlot]}>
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
  entry: { width: '100%', aspectRatio: PHOTO_ASPECT_RATIO, marginBottom: 10 },
  overlay: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  barSlot: { pointerEvents: 'none' },
});
