import { afterEach, describe, expect, it, vi } from 'vitest';
import { ManualClock } from '../../app/testing/manualClock';
import { emptyPlaybackState } from './playbackState';
import { PortAudioServiceClient } from './portAudioServiceClient';
import { toWireState, type ServiceMessage } from './serviceMessages';

const channels: MessageChannel[] = [];
afterEach(() => channels.splice(0).forEach(({ port1, port2 }) => (port1.close(), port2.close())));

/** A client whose service side is the test: it plays from `at` ms at `speed`, seen at the clock's time. */
async function playingFrom(at: number, speed = 1) {
  const clock = new ManualClock(10_000);
  const channel = new MessageChannel();
  channels.push(channel);
  const client = new PortAudioServiceClient(channel.port1, { warn: () => {} }, clock);
  const positions: number[] = [];
  client.position$.subscribe((position) => positions.push(position));
  const state = {
    ...emptyPlaybackState,
    processingState: 'ready',
    playing: true,
    advancing: true,
    position: at,
    speed,
    updateTime: clock.now(),
  } as const;
  channel.port2.postMessage({ kind: 'state', state: toWireState(state) } satisfies ServiceMessage);
  // A message crosses the port in a task of its own, on no timer's schedule: wait for it.
  await vi.waitFor(() => expect(client.playbackState.playing).toBe(true));
  return { clock, positions, client };
}

describe('PortAudioServiceClient position', () => {
  it('moves on with each tick while playing, at the speed played', async () => {
    const { clock, positions } = await playingFrom(5000, 2);
    expect(positions.at(-1)).toBeCloseTo(5000, 0);
    clock.advance(50);
    expect(positions.at(-1)).toBeCloseTo(5100, 0);
    clock.advance(1000);
    expect(positions.at(-1)).toBeCloseTo(7100, 0);
  });

  it('on a page held for 2.5 s, twice, shows where playback is as soon as a tick runs', async () => {
    const { clock, positions } = await playingFrom(0);
    clock.advance(30);
    clock.hold(2500);
    expect(positions.at(-1)).toBeCloseTo(2530, 0);
    clock.advance(20);
    clock.hold(2500);
    expect(positions.at(-1)).toBeCloseTo(5050, 0);
    // Ticks go on from there, one at a time.
    const count = positions.length;
    clock.advance(50);
    expect(positions.length).toBe(count + 1);
    expect(positions.at(-1)).toBeCloseTo(5100, 0);
  });
});
