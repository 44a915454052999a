import { ManualClock } from '../../app/testing/manualClock';
import { cachingSource, uriSource, type AudioSource } from './audioSource';
import { FakeAudioOutput, FakeCachingSource, type FakeFile } from './fakeAudioOutput';
import { HtmlAudioPlayer } from './htmlAudioPlayer';
import type { LoopMode } from './playbackEvent';
import { HeldStarts } from './startWatch';

export const webFile = (i: number) => `https://sounds.example/${i}.mp3`;
export const byNumber = (a: number | null, b: number | null) => (a ?? -1) - (b ?? -1);

interface Setup {
  at?: number;
  playing?: boolean;
  loop?: LoopMode;
  kind?: AudioSource['kind'];
  /** Asking the server why a file failed takes until the test calls `output.answerDiagnoses()`. */
  slowDiagnoses?: boolean;
  /** A start on this page has been held already (see HeldStarts). */
  held?: boolean;
}

/** A player over `files` (lengths in seconds), put at item `at` and settled. */
export async function playerWith(
  files: FakeFile[],
  { at = 0, playing = false, loop = 'off', kind = 'uri', slowDiagnoses = false, held = false }: Setup = {},
) {
  const output = new FakeAudioOutput();
  if (slowDiagnoses) output.holdDiagnoses();
  const cache = new FakeCachingSource();
  const addresses = files.map((_, i) => (kind === 'uri' ? `/assets/${i}.mp3` : `kept:${webFile(i)}`));
  files.forEach((file, i) => output.files.set(addresses[i], file));
  const clock = new ManualClock();
  const heldStarts = new HeldStarts();
  heldStarts.seen = held;
  const player = new HtmlAudioPlayer(output, cache, { heldStarts, clock });
  const errors: string[] = [];
  const failures: { index: number | null; wasPlaying: boolean }[] = [];
  player.errors$.subscribe(({ error, index, wasPlaying }) => {
    errors.push(error.message);
    failures.push({ index, wasPlaying });
  });
  const indices: (number | null)[] = [];
  player.currentIndex$.subscribe((index) => indices.push(index));

  await player.setLoopMode(loop);
  const children = files.map((_, i) =>
    kind === 'uri' ? uriSource(`asset:///${i}.mp3`) : cachingSource(webFile(i)),
  );
  await player.setAudioSource({ children, lazyPreparation: true });
  if (at !== 0) await player.seek(0, at);
  if (playing) await player.play();
  await output.settle();

  const element = (i: number) => output.element(addresses[i]);
  return {
    player,
    output,
    cache,
    clock,
    heldStarts,
    errors,
    failures,
    indices,
    element,
    /** The items an element holds now. */
    loaded: () => output.loadedAddresses.map((address) => addresses.indexOf(address)).sort(byNumber),
    /** Where the player is, and whether the current item's element is playing. */
    snapshot: () => {
      const index = player.currentIndex;
      const current = index === null ? undefined : output.elements.find((e) => e.src === addresses[index]);
      return {
        index,
        state: player.processingState,
        position: player.position,
        sounding: current !== undefined && !current.paused,
      };
    },
  };
}
