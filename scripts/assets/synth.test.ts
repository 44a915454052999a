// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { renderSong, songs } from './songs';
import { activeRms, addNote, createBuffer, PEAK_CEILING, peak, steady, TARGET_ACTIVE_RMS } from './synth';
import { createRng } from './prng';

/**
 * Takes amplitude ratios, hence 20 rather than 10: equal levels give 0, half the amplitude about
 * -6.
 */
const db = (ratio: number) => 20 * Math.log10(ratio);

describe('loudness', () => {
  it('measures the singing, not the pauses between phrases', () => {
    const tone = (at: number) => ({ at, duration: 1, pitch: steady(1000), envelope: () => 1, gain: 0.5 });
    const dense = createBuffer(2);
    addNote(dense, tone(0), createRng(1));
    addNote(dense, tone(1), createRng(2));
    // One sounding second in twelve: RMS over the whole buffer would land about 10.8 dB below the
    // dense one.
    const sparse = createBuffer(12);
    addNote(sparse, tone(5), createRng(1));
    expect(db(activeRms(sparse) / activeRms(dense))).toBeCloseTo(0, 1);
    // The flat envelope leaves a plain sine of amplitude 0.5, whose RMS is about 0.354.
    expect(activeRms(dense)).toBeCloseTo(0.5 / Math.SQRT2, 2);
  });

  it.each(songs.map((song, i) => [i + 1, song] as const))(
    'song %i reaches the common loudness without clipping',
    (_, song) => {
      const samples = renderSong(song);
      // The rate is written out, so a changed SAMPLE_RATE fails here; 11.5 s must give 507150
      // samples.
      expect(samples.length).toBe(Math.round(song.seconds * 44100));
      // Within half a decibel: the peak limit never had to hold a song back.
      expect(Math.abs(db(activeRms(samples) / TARGET_ACTIVE_RMS))).toBeLessThan(0.5);
      expect(peak(samples)).toBeLessThanOrEqual(PEAK_CEILING);
    },
  );
});
