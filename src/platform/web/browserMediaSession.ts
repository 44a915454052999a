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

interface Picture {
  readonly address: string;
  readonly url: string;
  /** "480x480"; Android's notification leaves out a picture whose size it is not told. */
  readonly sizes?: string;
  readonly type?: string;
}

/** The picture's type by its first bytes: the files carry none of their own. */
function pictureType(head: Uint8Array): string | undefined {
  if (head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return 'image/jpeg';
  if (head[0] === 0x89 && head[1] === 0x50 && head[2] === 0x4e && head[3] === 0x47) return 'image/png';
  return undefined;
}

async function describePicture(address: string, file: Blob): Promise<Picture> {
  const type = file.type || pictureType(new Uint8Array(await file.slice(0, 4).arrayBuffer()));
  let sizes: string | undefined;
  try {
    const bitmap = await createImageBitmap(file);
    sizes = `${bitmap.width}x${bitmap.height}`;
    bitmap.close();
  } catch {
    // Not a picture the browser can decode: shown without a size, as before.
  }
  return {
    address,
    url: URL.createObjectURL(type && !file.type ? new Blob([file], { type }) : file),
    ...(sizes && { sizes }),
    ...(type && { type }),
  };
}

export function createBrowserMediaSession(files: TempFiles): MediaSession {
  const session = 'mediaSession' in navigator ? navigator.mediaSession : null;
  // The picture on show, kept while the item is republished with the same address (a new duration, a
  // new position), so that it is read once.
  let picture: Picture | null = null;
  let version = 0;

  const show = (metadata: MediaSessionMetadata, shown: Picture | null) => {
    if (!session) return;
    session.metadata = new MediaMetadata({
      title: metadata.title,
      // Android's notification has no line for the album: its second line is the artist's.
      artist: metadata.album,
      album: metadata.album,
      artwork: shown
        ? [
            {
              src: shown.url,
              ...(shown.sizes && { sizes: shown.sizes }),
              ...(shown.type && { type: shown.type }),
            },
          ]
        : [],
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
        show(metadata, picture);
        return;
      }
      dropPicture();
      show(metadata, null);
      if (!address) return;
      // The names show at once; the picture follows when its file has been read, unless newer metadata
      // has come in the meantime.
      void readPicture(files, address)
        .then((file) => (file && mine === version ? describePicture(address, file) : null))
        .then((read) => {
          if (!read) return;
          if (mine !== version) {
            URL.revokeObjectURL(read.url);
            return;
          }
          picture = read;
          show(metadata, picture);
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
