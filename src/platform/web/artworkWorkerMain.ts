// The artwork worker's code, loaded by its entry (artworkWorkerScript.ts). The worker reads the file
// itself, so only the tag's bytes are ever downloaded and only the picture crosses back.
import { extractArtwork } from './id3/id3Artwork';
import { readTagBytes } from './id3/id3TagBytes';
import { timedFetch } from './httpTimeout';
import type { ArtworkRequest, ArtworkWorkerMessage } from '../artworkWorker';

// The dedicated worker's global scope; the app's type library describes a window.
const scope = self as unknown as {
  postMessage(message: ArtworkWorkerMessage, transfer?: Transferable[]): void;
  onmessage: ((event: MessageEvent<ArtworkRequest>) => void) | null;
};

async function pictureOf(url: string): Promise<Uint8Array> {
  const tag = await timedFetch(url, {}, async (response) => {
    if (!response.ok || !response.body) throw new Error(`Could not read ${url}: HTTP ${response.status}.`);
    return readTagBytes(response.body);
  });
  if (!tag) throw new Error(`${url} has no ID3v2 tag that fits.`);
  const { artwork } = await extractArtwork(tag);
  if (!artwork) throw new Error(`${url} has no picture.`);
  return artwork;
}

scope.onmessage = ({ data: { id, url } }) => {
  pictureOf(url).then(
    (picture) => scope.postMessage({ type: 'picture', id, picture }, [picture.buffer as ArrayBuffer]),
    (error: unknown) => scope.postMessage({ type: 'none', id, reason: String(error) }),
  );
};

scope.postMessage({ type: 'ready' });
