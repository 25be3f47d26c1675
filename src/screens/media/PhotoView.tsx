import { useState } from 'react';

import { imageAddressOf } from '@/content/images';
import { RemoteImage } from '@/ui/RemoteImage';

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
import { MAX_PHOTO_BYTES } from './pictureDownload';
import { progressPercent } from './progress';

interface PhotoViewProps {
  /** The gallery entry as the album sent it (an attachment record or an address). */
  readonly photo: unknown;
  readonly alt: string;
  /** Where the photo stands in its album (from 0); the phones' image view orders its own. */
  readonly index?: number;
  /** The width of the photo's box; the phones' image view takes the copy that fits it. */
  readonly boxWidth?: number;
  /** Opens the photo large (see PhotoFrame). */
  readonly onOpen?: () => void;
}

/**
 * A photo with its download bar, driven by the image view's own download events: the bytes
 * received against the total, of the copy the view has taken (it is handed every copy the
 * site keeps and takes the one that fits its box). A photo that fails is reported with a way
 * to try again, which creates its image view anew; one whose total passes MAX_PHOTO_BYTES
 * is given up and said to be too large.
 */
export function PhotoView({ photo, alt, onOpen }: PhotoViewProps) {
  const uri = imageAddressOf(photo);
  const [download, setDownload] = useState<DownloadState>(
    uri === undefined ? DOWNLOAD_DONE : DOWNLOAD_STARTED,
  );
  return (
    <PhotoFrame
      alt={alt}
      download={download}
      onRetry={() => setDownload(DOWNLOAD_STARTED)}
      onOpen={onOpen}
    >
      <RemoteImage
        image={photo}
        alt={alt}
        style={photoStyles.photo}
        onLoadStart={() => setDownload(DOWNLOAD_STARTED)}
        onProgress={({ loaded, total }) =>
          // Past the limit the image view is taken away, which stops its download.
          setDownload((now) =>
            Math.max(loaded, total) > MAX_PHOTO_BYTES
              ? DOWNLOAD_TOO_LARGE
              : withPercent(now, progressPercent(loaded, total)),
          )
        }
        onError={() => setDownload(DOWNLOAD_FAILED)}
        onLoadEnd={() => setDownload(withLoaded)}
      />
    </PhotoFrame>
  );
}
