import type { AssetBundle } from '../../platform/assetBundle';
import type { TempFiles } from '../../platform/tempFiles';
import { fileAddress } from '../../platform/tempFiles';
import type { AudioServiceClient } from '../service/audioServiceClient';
import { resolveAssetAddress } from '../playlist/assetAddress';
import { NoCurrentItemError } from '../state/artworkModel';
import type { ArtworkSource } from '../state/artworkSource';

export interface ArtworkSourceParts {
  readonly service: Pick<AudioServiceClient, 'currentItem' | 'customAction'>;
  readonly extract: (url: string) => Promise<Uint8Array | undefined>;
  readonly tempFiles: TempFiles;
  /** Where the sound files are; the worker reads them, so their addresses are absolute. */
  readonly assets: AssetBundle;
  /** Where a failure of the file write or of the hand-over goes (crash reporting). */
  readonly reportError: (error: unknown) => void;
  readonly log: (line: string) => void;
}

/** The file path of a track's picture: the title is kept as it is, spaces included. */
export function artworkFilePath(temporaryDirectory: string, title: string): string {
  return `${temporaryDirectory}/image${title}.jpg`;
}

/**
 * The artwork of the playback service's current item: read from its sound file through the artwork
 * worker, and published as a temporary file that the service shows in the notification.
 */
export function createArtworkSource(parts: ArtworkSourceParts): ArtworkSource {
  return {
    async readArtwork() {
      const item = parts.service.currentItem;
      if (!item) throw new NoCurrentItemError();
      return parts.extract(resolveAssetAddress(item.id, (path) => parts.assets.address(path)));
    },

    async publishArtwork(picture, title) {
      // A file without a picture leaves the notification's picture as it is: there is nothing to write.
      if (!picture) return;
      const path = artworkFilePath(await parts.tempFiles.temporaryDirectory(), title);
      // Not awaited: the screen shows the picture while the file is still being written.
      parts.tempFiles
        .writeFile(path, picture)
        .then(() => {
          parts.log(`PTH: ${path}`);
          return parts.service.customAction('loadBackgroundImage', fileAddress(path));
        })
        .catch(parts.reportError);
    },
  };
}
