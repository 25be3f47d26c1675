import { useState } from 'react';

import { RemoteImage } from '../../ui/RemoteImage';
import {
  DOWNLOAD_DONE,
  DOWNLOAD_STARTED,
  PhotoFrame,
  photoStyles,
  withPercent,
  type DownloadState,
} from './PhotoFrame';
import { progressPercent } from './progress';

interface PhotoViewProps {
  readonly uri: string | undefined;
  readonly alt: string;
}

/**
 * A photo with its download bar, driven by the image's own download events: the bytes
 * received against the total on iOS, the loader's progress level on Android.
 */
export function PhotoView({ uri, alt }: PhotoViewProps) {
  const [download, setDownload] = useState<DownloadState>(
    uri === undefined ? DOWNLOAD_DONE : DOWNLOAD_STARTED,
  );
  return (
    <PhotoFrame alt={alt} download={download}>
      <RemoteImage
        uri={uri}
        alt={alt}
        style={photoStyles.photo}
        onLoadStart={() => setDownload(DOWNLOAD_STARTED)}
        onProgress={({ nativeEvent }) =>
          setDownload((now) =>
            withPercent(now, progressPercent(nativeEvent.loaded, nativeEvent.total)),
          )
        }
        onLoadEnd={() => setDownload(DOWNLOAD_DONE)}
      />
    </PhotoFrame>
  );
}
