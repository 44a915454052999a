import type { MediaSession, MediaSessionMetadata } from '../mediaSession';
import { pathOfFileAddress, type TempFiles } from '../tempFiles';

/** The picture files are the app's temporary files; their address is "file:///" + their path. */
async function readPicture(files: TempFiles, address: string): Promise<Blob | undefined> {
  const path = pathOfFileAddress(address);
  if (path === undefined) return undefined;
  try {
    return (await files.readFile(path)) ?? (await files.readFile(decodeURI(path)));
  } catch {
    // Unreadable or malformed: the notification goes on without a picture.
    return undefined;
  }
}

export function createBrowserMediaSession(files: TempFiles): MediaSession {
  const session = 'mediaSession' in navigator ? navigator.mediaSession : null;
  // The picture on show, kept while the item is republished with the same address (a new duration, a
  // new position), so that it is read once.
  let picture: { readonly address: string; readonly url: string } | null = null;
  let version = 0;

  const show = (metadata: MediaSessionMetadata, artworkUrl: string | null) => {
    if (!session) return;
    session.metadata = new MediaMetadata({
      title: metadata.title,
      album: metadata.album,
      artwork: artworkUrl ? [{ src: artworkUrl }] : [],
    });
  };

  const dropPicture = () => {
    if (picture) URL.revokeObjectURL(picture.url);
    picture = null;
  };

  return {
    setMetadata(metadata) {
      const mine = ++version;
      if (!session) return;
      if (!metadata) {
        session.metadata = null;
        dropPicture();
        return;
      }
      const address = metadata.artwork;
      if (address && picture?.address === address) {
        show(metadata, picture.url);
        return;
      }
      dropPicture();
      show(metadata, null);
      if (!address) return;
      // The names show at once; the picture follows when its file has been read, unless newer metadata
      // has come in the meantime.
      void readPicture(files, address).then((file) => {
        if (mine !== version || !file) return;
        picture = { address, url: URL.createObjectURL(file) };
        show(metadata, picture.url);
      });
    },
    setActionHandler(action, handler) {
      if (!session) return;
      try {
        session.setActionHandler(
          action,
          handler &&
            ((details) =>
              handler({ seekTime: details.seekTime === undefined ? undefined : details.seekTime * 1000 })),
        );
      } catch {
        // Browsers that do not know an action throw for it; the others still work.
      }
    },
    setPositionState(position) {
      if (!session?.setPositionState) return;
      if (!position || !(position.durationMs > 0) || !(position.speed > 0)) {
        session.setPositionState();
        return;
      }
      const duration = position.durationMs / 1000;
      session.setPositionState({
        duration,
        position: Math.min(Math.max(position.positionMs / 1000, 0), duration),
        playbackRate: position.speed,
      });
    },
    setPlaybackState(state) {
      if (session) session.playbackState = state;
    },
  } satisfies MediaSession;
}
