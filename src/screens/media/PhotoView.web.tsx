import { useEffect, useRef, useState } from 'react';
import { PixelRatio, useWindowDimensions, type View } from 'react-native';

import { LocalPicture, RemoteImage } from '@/ui/RemoteImage';

import { photoAddress } from './albums';
import { createDownloadQueue, photoRank } from './downloadQueue';
import {
  DOWNLOAD_DONE,
  DOWNLOAD_FAILED,
  DOWNLOAD_STARTED,
  DOWNLOAD_TOO_LARGE,
  PhotoFrame,
  photoStyles,
  withLoaded,
  withPercent,
  type DownloadState,
} from './PhotoFrame';
import { downloadPicture } from './pictureDownload';

/** The page's photo downloads, whichever album they are of. */
const downloads = createDownloadQueue();

interface PhotoViewProps {
  /** The gallery entry as the album sent it (an attachment record or an address). */
  readonly photo: unknown;
  readonly alt: string;
  /** Where the photo stands in its album (from 0): downloads go in this order. */
  readonly index?: number;
  /** The width of the photo's box, when it is not the window's (a grid's column). */
  readonly boxWidth?: number;
  /** Opens the photo large (see PhotoFrame). */
  readonly onOpen?: () => void;
}

/** What the photo shows: the picture as read here, or its own address as a fallback. */
type Shown =
  { readonly kind: 'read'; readonly address: string | undefined } | { readonly kind: 'plain' };

const NOTHING_READ: Shown = { kind: 'read', address: undefined };

/**
 * A photo with its download bar. The browser's image element reports no progress, so the
 * picture is read here as a stream, its bytes counted against its length, and shown from
 * the bytes read. The copy read is the one that fits the photo's box, so the bar counts
 * the bytes of that copy. Where the picture's server allows no such read (no CORS), the photo is
 * shown the ordinary way under a bar that only says it is loading. An answer that is no
 * picture, or an ordinary load that fails, is reported with a way to try again, which
 * repeats the download from the start; a picture longer than the app reads is left unread
 * and said to be too large.
 */
export function PhotoView({ photo, alt, index = 0, boxWidth, onOpen }: PhotoViewProps) {
  const { width } = useWindowDimensions();
  const uri = photoAddress(photo, boxWidth ?? width, PixelRatio.get());
  const frame = useRef<View>(null);
  const onScreen = useRef(false);
  const ticket = useRef<{ rank(rank: number): void } | undefined>(undefined);
  const [download, setDownload] = useState<DownloadState>(
    uri === undefined ? DOWNLOAD_DONE : DOWNLOAD_STARTED,
  );
  const [shown, setShown] = useState<Shown>(NOTHING_READ);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (uri === undefined) return undefined;
    const abort = new AbortController();
    let objectAddress: string | undefined;
    // The download waits its turn: the photos on the screen first, in the album's order.
    const turn = downloads.enqueue(photoRank(index, onScreen.current), () => {
      if (abort.signal.aborted) turn.done();
      else start();
    });
    ticket.current = turn;
    const start = () =>
      downloadPicture(uri, {
        signal: abort.signal,
        onPercent: (percent) => {
          if (!abort.signal.aborted) setDownload((now) => withPercent(now, percent));
        },
      })
        .then((outcome) => {
          if (abort.signal.aborted) return;
          if (outcome.kind === 'picture') {
            objectAddress = URL.createObjectURL(outcome.blob);
            setShown({ kind: 'read', address: objectAddress });
            setDownload(DOWNLOAD_DONE);
          } else if (outcome.kind === 'failed') {
            setDownload(DOWNLOAD_FAILED);
          } else if (outcome.kind === 'tooLarge') {
            setDownload(DOWNLOAD_TOO_LARGE);
          } else {
            setShown({ kind: 'plain' });
            setDownload({ state: 'downloading', percent: undefined });
          }
        })
        .catch(() => undefined)
        .finally(() => turn.done());
    return () => {
      turn.done();
      ticket.current = undefined;
      abort.abort();
      if (objectAddress !== undefined) URL.revokeObjectURL(objectAddress);
    };
  }, [uri, attempt, index]);

  // In view or near it, a waiting download moves up.
  useEffect(() => {
    const node = frame.current as unknown as Element | null;
    if (node === null || typeof IntersectionObserver === 'undefined') return undefined;
    const watch = new IntersectionObserver(
      ([entry]) => {
        onScreen.current = entry?.isIntersecting === true;
        ticket.current?.rank(photoRank(index, onScreen.current));
      },
      { rootMargin: '100px' },
    );
    watch.observe(node);
    return () => watch.disconnect();
  }, [index]);

  const retry = () => {
    setShown(NOTHING_READ);
    setDownload(DOWNLOAD_STARTED);
    setAttempt((count) => count + 1);
  };
  const failed = () => setDownload(DOWNLOAD_FAILED);

  return (
    <PhotoFrame ref={frame} alt={alt} download={download} onRetry={retry} onOpen={onOpen}>
      {shown.kind === 'read' ? (
        <LocalPicture
          objectUrl={shown.address}
          alt={alt}
          style={photoStyles.photo}
          onError={failed}
        />
      ) : (
        <RemoteImage
          image={uri}
          alt={alt}
          style={photoStyles.photo}
          onError={failed}
          onLoadEnd={() => setDownload(withLoaded)}
        />
      )}
    </PhotoFrame>
  );
}
