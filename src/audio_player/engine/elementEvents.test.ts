/*
 * Checks what reactToElementEvent decides for a media event, given the engine's state when the
 * event arrives. Each row of the table names a situation, the event type, the fields in which its
 * context departs from a ready, playing and settled base, and the reaction expected. The function
 * is called directly with plain objects, so no element, timer or player takes part.
 */
import { describe, expect, it } from 'vitest';
import type { AudioElementEventType } from '../../platform/audioOutput';
import { reactToElementEvent, type ElementEventContext, type ElementEventReaction } from './elementEvents';

/**
 * Durations are in seconds, as on a media element; the reaction carries milliseconds, so 4.5 in a
 * row comes back as 4500.
 */
const playingElement = { paused: false, ended: false, duration: 3 };
const pausedElement = { paused: true, ended: false, duration: 3 };
/**
 * An element at its end is paused as well, so `ended` is what tells the pause that comes with the
 * end from one made by the system.
 */
const endedElement = { paused: true, ended: true, duration: 3 };
/**
 * An empty change leaves this context as it is: 'ended' then meets an element whose `ended` is
 * false, so the event counts as stale and gives 'none'.
 */
const base: ElementEventContext = { state: 'ready', playing: true, settled: true, element: playingElement };

describe('reactToElementEvent', () => {
  // Events arrive a task after their cause; each stale case is one a play, pause or seek has overtaken.
  it.each<[string, AudioElementEventType, Partial<ElementEventContext>, ElementEventReaction]>([
    ['the end of the file', 'ended', { element: endedElement }, { kind: 'ended' }],
    ['an end overtaken by a play from the start', 'ended', {}, { kind: 'none' }],
    ['an end during a seek', 'ended', { settled: false, element: endedElement }, { kind: 'none' }],
    ['a pause from the system', 'pause', { element: pausedElement }, { kind: 'paused' }],
    ['the pause that comes with the end', 'pause', { element: endedElement }, { kind: 'none' }],
    ['the echo of our own pause', 'pause', { playing: false, element: pausedElement }, { kind: 'none' }],
    ['a pause overtaken by a play', 'pause', {}, { kind: 'none' }],
    ['a pause during a switch', 'pause', { settled: false, element: pausedElement }, { kind: 'none' }],
    ['running out of data', 'waiting', {}, { kind: 'state', state: 'buffering' }],
    ['running out of data during a seek', 'waiting', { settled: false }, { kind: 'none' }],
    ['data again', 'canplay', { state: 'buffering' }, { kind: 'state', state: 'ready' }],
    ['data while ready', 'canplaythrough', {}, { kind: 'none' }],
    ['sound starting after buffering', 'playing', { state: 'buffering' }, { kind: 'state', state: 'ready' }],
    ['sound starting', 'playing', {}, { kind: 'publish' }],
    ['sound starting during a seek', 'playing', { settled: false }, { kind: 'none' }],
    // WebKit after a seek: playing on with no 'canplay' or 'playing' to say so.
    [
      'time moving on while buffering',
      'timeupdate',
      { state: 'buffering' },
      { kind: 'state', state: 'ready' },
    ],
    ['time moving on while ready', 'timeupdate', {}, { kind: 'none' }],
    ['the time update of a seek', 'timeupdate', { state: 'buffering', settled: false }, { kind: 'none' }],
    [
      'the time update of a pause',
      'timeupdate',
      { state: 'buffering', playing: false, element: pausedElement },
      { kind: 'none' },
    ],
    [
      'a new length',
      'durationchange',
      { element: { ...playingElement, duration: 4.5 } },
      { kind: 'duration', durationMs: 4500 },
    ],
    [
      // WebKit's first word on a file whose length it has not worked out yet.
      'a length of zero',
      'durationchange',
      { element: { ...playingElement, duration: 0 } },
      { kind: 'none' },
    ],
    [
      'an open stream',
      'durationchange',
      { element: { ...playingElement, duration: Infinity } },
      { kind: 'none' },
    ],
    ['a failure, even during a seek', 'error', { settled: false }, { kind: 'failed' }],
  ])('%s (%s)', (_, type, context, expected) => {
    // The merge is shallow: a row's `element` replaces the base element whole, which is why the
    // duration rows spread `playingElement` first. The reactions are compared by content, not
    // identity.
    expect(reactToElementEvent(type, { ...base, ...context })).toEqual(expected);
  });
});
