import { useEffect, useState } from 'react';

import { imageAddressOf } from '../../content/images';
import { LocalPicture, RemoteImage } from '../../ui/RemoteImage';
import {
  DOWNLOAD_DONE,
  DOWNLOAD_STARTED,
  PhotoFrame,
  photoStyles,
  withPercent,
  type DownloadState,
} from './PhotoFrame';
import { downloadPicture } from './pictureDownload';

interface PhotoViewProps {
  /** The gallery entry as the album sent it (an attachment record or an address). */
  readonly photo: unknown;
  readonly alt: string;
}

/** What the photo shows: the picture as read here, or its own address as a fallback. */
type Shown =
  { readonly kind: 'read'; readonly address: string | undefined } | { readonly kind: 'plain' };

/**
 * A photo with its download bar. The browser's image element reports no progress, so the
 * picture is read here as a stream, its bytes counted against its length, and shown from
 * the bytes read. Where the picture's server allows no such read (no CORS), the photo is
 * shown the ordinary way under a bar that only says it is loading.
 */
export function PhotoView({ photo, alt }: PhotoViewProps) {
  const uri = imageAddressOf(photo);
  const [download, setDownload] = useState<DownloadState>(
    uri === undefined ? DOWNLOAD_DONE : DOWNLOAD_STARTED,
  );
  const [shown, setShown] = useState<Shown>({ kind: 'read', address: undefined });

  useEffect(() => {
    if (uri === undefined) return undefined;
    const abort = new AbortController();
    let objectAddress: string | undefined;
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
        } else {
          setShown({ kind: 'plain' });
          setDownload({ state: 'downloading', percent: undefined });
        }
      })
      .catch(() => undefined);
    return () => {
      abort.abort();
      if (objectAddress !== undefined) URL.revokeObjectURL(objectAddress);
    };
  }, [uri]);

  return (
    <PhotoFrame alt={alt} download={download}>
      {shown.kind === 'read' ? (
        <LocalPicture objectUrl={shown.address} alt={alt} style={photoStyles.photo} />
      ) : (
        <RemoteImage
          image={uri}
          alt={alt}
          style={photoStyles.photo}
          onLoadEnd={() => setDownload(DOWNLOAD_DONE)}
        />
      )}
    </PhotoFrame>
  );
}
