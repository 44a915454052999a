/*
 * Exercises the start watch through a whole player: when `advancing` follows the element's time,
 * when a start that stands still goes over to a fresh element, and what a pause, a skip or a
 * refused play does to that change. The clock and an element's time are moved separately, so time
 * can pass while playback stands. The watch's timers act within `clock.advance`, whereas steps
 * that wait on promises show only after `output.settle()`, which is why some tests look at the
 * elements both before and after it.
 */
import { describe, expect, it } from 'vitest';
import type { FakeAudioOutput } from './fakeAudioOutput';
import { playerWith } from './testHtmlAudioPlayer';

// The engine's side of a start that WebKitGTK holds: the element says it plays, with all its data, and
// its time stands still (see HeldStarts). The fake element's time moves only when a test says so.

/** The elements of the output, by what each holds now and whether it plays. */
const elementsOf = (output: Pick<FakeAudioOutput, 'elements'>) =>
  output.elements.map((element) => `${element.src || 'empty'}${element.paused ? '' : ' playing'}`);

describe('a start', () => {
  it('advances the position only once the time has moved, from where it moved to', async () => {
    const { player, output, element, clock } = await playerWith([3, 4], { playing: true });
    expect(player.playbackEvent).toMatchObject({ processingState: 'ready', advancing: false });
    // The watch reads the time every 25 ms here and finds it unchanged each time; passing time
    // alone must not count as movement.
    clock.advance(100);
    expect(player.playbackEvent.advancing).toBe(false);
    element(0).advance(0.25);
    clock.advance(25);
    expect(player.playbackEvent).toMatchObject({ advancing: true, position: 250 });
    await player.pause();
    expect(player.playbackEvent.advancing).toBe(false);
    await output.settle();
    // The second start is measured from 0.25 s, where the pause left the element, so the movement
    // of the first start does not carry over.
    await player.play();
    await output.settle();
    expect(player.playbackEvent.advancing).toBe(false);
  });

  it('stands again after a seek while it plays, until the time moves on from the new place', async () => {
    const { player, output, element, clock } = await playerWith([3, 4], { playing: true });
    element(0).advance(0.2);
    clock.advance(25);
    await player.seek(2000);
    await output.settle();
    expect(player.playbackEvent).toMatchObject({ position: 2000, advancing: false });
    // The watch begins again at 2 s, and the 0.2 s played before the seek counts for nothing; 0.1
    // s more is read as 2100 ms.
    element(0).advance(0.1);
    clock.advance(25);
    expect(player.playbackEvent).toMatchObject({ position: 2100, advancing: true });
  });

  it('stops the position while its time stands, and advances it again from where it goes on', async () => {
    const { player, element, clock, heldStarts } = await playerWith([3, 4], { playing: true });
    element(0).advance(0.25);
    expect(player.playbackEvent).toMatchObject({ advancing: true, position: 250 });
    // Under way, the time is read at each 'timeupdate', which comes every 250 ms or more often.
    clock.advance(599);
    expect(player.playbackEvent.advancing).toBe(true);
    // The 600 ms run from the last reading that had moved, so this last millisecond is the one
    // that reports standing. The watch itself goes on, which is how the next move is noticed
    // without a new start.
    clock.advance(1);
    expect(player.playbackEvent).toMatchObject({ advancing: false, position: 250 });
    element(0).advance(0.125);
    expect(player.playbackEvent).toMatchObject({ advancing: true, position: 375 });
    // A start under way that stands later is no held start.
    expect(heldStarts.seen).toBe(false);
  });

  it('that moves is left to its element, however long it plays', async () => {
    const { output, element, clock, heldStarts } = await playerWith([30, 4], { playing: true });
    // Ten seconds in steps of 0.1 s. The first step already reaches the 0.1 s at which a start is
    // under way, so the check for a held start is not made again, and each step comes well within
    // the 600 ms of standing.
    for (let tenth = 0; tenth < 100; tenth++) {
      element(0).advance(0.1);
      clock.advance(100);
    }
    await output.settle();
    expect(elementsOf(output)).toEqual(['/assets/0.mp3 playing', '/assets/1.mp3']);
    expect(heldStarts.seen).toBe(false);
  });
});

describe('a held start', () => {
  it('400 ms after its playing goes over to a fresh element from the same place', async () => {
    const { player, output, clock, heldStarts, snapshot } = await playerWith([3, 4], { playing: true });
    // The reading at 375 ms is still too early and the next comes at 400 ms, so until then there
    // are just the playing element and the one loaded ahead.
    clock.advance(399);
    expect(output.elements).toHaveLength(2);
    clock.advance(1);
    expect(heldStarts.seen).toBe(true);
    // The held one is let go of only once the fresh one plays.
    expect(elementsOf(output)).toEqual(['/assets/0.mp3 playing', '/assets/1.mp3', '/assets/0.mp3 playing']);
    await output.settle();
    expect(elementsOf(output)).toEqual(['empty', '/assets/1.mp3', '/assets/0.mp3 playing']);
    expect(snapshot()).toEqual({ index: 0, state: 'ready', position: 0, sounding: true });
    // The fresh element's own start is watched from its beginning: that it plays is not enough,
    // its time has to move too.
    expect(player.playbackEvent.advancing).toBe(false);
    output.elements[2].advance(0.3);
    clock.advance(25);
    expect(player.playbackEvent).toMatchObject({ advancing: true, position: 300 });
    // Its events are the ones the player follows now.
    output.elements[2].playToEnd();
    await output.settle();
    expect(snapshot()).toEqual({ index: 1, state: 'ready', position: 0, sounding: true });
  });

  it('that moves some hundredths of a second first is held too', async () => {
    const { player, output, clock, heldStarts } = await playerWith([3, 4], { playing: true });
    // 0.06 s is more than the 0.01 s that counts as moving but less than the 0.1 s that counts as
    // under way, so the position advances while the check for a held start goes on.
    output.elements[0].advance(0.06);
    expect(player.playbackEvent.advancing).toBe(true);
    clock.advance(400);
    expect(heldStarts.seen).toBe(true);
    // Only 400 ms have passed, less than the 600 ms of standing, so it is the change of element
    // that ends the advance here.
    expect(player.playbackEvent.advancing).toBe(false);
    await output.settle();
    expect(elementsOf(output)).toEqual(['empty', '/assets/1.mp3', '/assets/0.mp3 playing']);
  });

  it('is not taken for one while the element waits for data or is paused', async () => {
    const { player, output, clock, heldStarts } = await playerWith([3, 4], { playing: true });
    // At 2 the element has data for the current moment but not beyond it, so it is waiting rather
    // than held, even long after the 400 ms.
    output.elements[0].readyState = 2;
    clock.advance(1000);
    expect(heldStarts.seen).toBe(false);
    output.elements[0].readyState = 4;
    // The pause has to come before the clock moves again: with the data back, the next reading
    // would otherwise find a start that is long overdue.
    await player.pause();
    clock.advance(1000);
    expect(heldStarts.seen).toBe(false);
    expect(output.elements).toHaveLength(2);
  });

  it('keeps its element where the browser refuses to play the fresh one', async () => {
    const { output, clock, element } = await playerWith([3, 4], { playing: true });
    // The loaded element is already playing, so the one refusal falls on the fresh element, which
    // is then emptied while the old one plays on.
    output.refusedPlays = 1;
    clock.advance(400);
    await output.settle();
    expect(elementsOf(output)).toEqual(['/assets/0.mp3 playing', '/assets/1.mp3', 'empty']);
    // It is still watched, for the position to advance once it moves.
    element(0).advance(0.5);
    clock.advance(25);
    expect(element(0).paused).toBe(false);
  });
});

describe('once a start has been held on the page', () => {
  it.each([
    ['the next item, loaded ahead, goes to a fresh element', 1, ['empty', '/assets/1.mp3 playing']],
    ['an item loaded just now for it starts its element', 3, ['/assets/3.mp3 playing']],
  ])('the first start of %s', async (_, index, expected) => {
    const { player, output, snapshot, loaded } = await playerWith([3, 4, 5, 6], {
      held: true,
      playing: true,
    });
    // Item 1 was loaded ahead as the neighbour of item 0 and has sat there unplayed; item 3 is no
    // neighbour, so its element is made for this seek and can start at once.
    await player.seek(0, index);
    await output.settle();
    expect(snapshot()).toEqual({ index, state: 'ready', position: 0, sounding: true });
    // Every element its file was given, in order: one let go of once the fresh one played.
    const made = output.elements.filter((element) => element.sources.includes(`/assets/${index}.mp3`));
    expect(elementsOf({ elements: made })).toEqual(expected);
    // What stays loaded is the current item and its neighbours: 0 to 2 around item 1, but just 2
    // and 3 at the end of the list.
    expect(loaded()).toEqual(index === 1 ? [0, 1, 2] : [2, 3]);
  });

  it('an element it has started once starts itself again', async () => {
    const { player, output } = await playerWith([3, 4], { held: true, playing: true });
    // The count is taken after the first start has had its fresh element; pausing and playing
    // again must not add another.
    const made = output.elements.length;
    await player.pause();
    await player.play();
    await output.settle();
    expect(output.elements).toHaveLength(made);
    expect(elementsOf(output).filter((element) => element.endsWith('playing'))).toEqual([
      '/assets/0.mp3 playing',
    ]);
  });

  it('a start elsewhere than the beginning puts the fresh element there before it plays', async () => {
    const { player, output, snapshot } = await playerWith([3, 4], { held: true });
    await player.seek(1500);
    await output.settle();
    const positions: number[] = [];
    player.playbackEvent$.subscribe((event) => positions.push(event.position));
    await player.play();
    await output.settle();
    expect(snapshot()).toEqual({ index: 0, state: 'ready', position: 1500, sounding: true });
    expect(output.elements.at(-1)?.currentTime).toBe(1.5);
    // While the fresh element is being put at 1.5 s the child still reads the old one, so no event
    // may show a position of 0 in between.
    expect(new Set(positions)).toEqual(new Set([1500]));
  });

  it('a pause while the fresh element gets ready gives it up, and play starts another', async () => {
    const { player, output, snapshot } = await playerWith([3, 4], { held: true });
    // Not awaited, so that the pause arrives while the fresh element is still getting ready.
    void player.play();
    await player.pause();
    await output.settle();
    expect(snapshot()).toEqual({ index: 0, state: 'ready', position: 0, sounding: false });
    // The next item loads once the first start has ended, here given up.
    expect(elementsOf(output)).toEqual(['/assets/0.mp3', 'empty', '/assets/1.mp3']);
    await player.play();
    await output.settle();
    // The first element is emptied only now, as the second fresh one plays; the one given up
    // earlier is not used again.
    expect(elementsOf(output)).toEqual(['empty', 'empty', '/assets/1.mp3', '/assets/0.mp3 playing']);
  });

  it('a skip while the fresh element gets ready gives it up', async () => {
    const { player, output, snapshot } = await playerWith([3, 4, 5], { held: true });
    void player.play();
    await player.seek(0, 1);
    await output.settle();
    expect(snapshot()).toEqual({ index: 1, state: 'ready', position: 0, sounding: true });
    // The fresh element of item 0 must not begin to play after the skip, or two items would sound
    // at once.
    expect(output.elements.filter((element) => !element.paused).map((element) => element.src)).toEqual([
      '/assets/1.mp3',
    ]);
  });

  it('where the browser refuses the fresh element, the loaded one starts', async () => {
    const { player, output, element } = await playerWith([3, 4], { held: true });
    output.refusedPlays = 1;
    await player.play();
    await output.settle();
    expect(player.playing).toBe(true);
    expect(element(0).paused).toBe(false);
    // The same object as the first element made: the refused one never took its place.
    expect(output.elements[0]).toBe(element(0));
  });
});
