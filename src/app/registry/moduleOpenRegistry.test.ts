/*
 * Checks the order in which a module opening passes through its participants: all are offered it,
 * all are told it is happening, and then the navigation runs. Most tests share one log between the
 * participants and the navigation, so a single array comparison proves the order across them.
 * Participants that take an opening hold its `onDone` until the test releases it, which stands for
 * an ad being closed without timers. The last two tests cover a participant that throws, once
 * while being offered the opening and once while being told of it.
 */
import { describe, expect, it, vi } from 'vitest';
import { audioPlayerModule } from '../../config/modules';
import { ModuleOpenRegistry, type ModuleOpenParticipant } from './moduleOpenRegistry';

/** A participant that logs what it is asked, and may take the opening. */
function participant(name: string, log: string[], takes = false) {
  // Set only by a participant that takes openings, so `release` does nothing on the others.
  let held: (() => void) | undefined;
  const self: ModuleOpenParticipant & { release(): void } = {
    offerBeforeOpen(_module, onDone) {
      log.push(`${name}.offer`);
      if (takes) held = onDone;
      return takes;
    },
    moduleOpened() {
      log.push(`${name}.opened`);
    },
    release() {
      // `held` is not cleared afterwards, so a test can release twice and run the same `onDone`
      // again.
      held?.();
    },
  };
  return self;
}

describe('ModuleOpenRegistry.openModule', () => {
  it('asks everyone, then tells everyone just before navigating at once when nobody takes it', () => {
    const log: string[] = [];
    const registry = new ModuleOpenRegistry();
    registry.add(participant('ads', log));
    registry.add(participant('analytics', log));
    registry.openModule(audioPlayerModule, () => log.push('navigate'));
    expect(log).toEqual(['ads.offer', 'analytics.offer', 'ads.opened', 'analytics.opened', 'navigate']);
  });

  it('waits for the participant that took the opening, and still asks those after it', () => {
    const log: string[] = [];
    const registry = new ModuleOpenRegistry();
    const ads = participant('ads', log, true);
    registry.add(ads);
    registry.add(participant('analytics', log));
    registry.openModule(audioPlayerModule, () => log.push('navigate'));
    // The second participant was offered the opening although the first had taken it, but nobody
    // has been told and nothing has navigated yet.
    expect(log).toEqual(['ads.offer', 'analytics.offer']);
    ads.release();
    expect(log).toEqual(['ads.offer', 'analytics.offer', 'ads.opened', 'analytics.opened', 'navigate']);
  });

  it('navigates once even when onDone runs twice or two participants hold it', () => {
    const navigate = vi.fn();
    const log: string[] = [];
    const registry = new ModuleOpenRegistry();
    const first = participant('first', log, true);
    const second = participant('second', log, true);
    registry.add(first);
    registry.add(second);
    registry.openModule(audioPlayerModule, navigate);
    first.release();
    first.release();
    // The first release finishes the opening. The repeated one and the second holder's both find
    // it finished, so neither navigates again; the registry does not wait for every holder.
    second.release();
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it('leaves an opening that is never released without navigation, and the next one works', () => {
    const registry = new ModuleOpenRegistry();
    const log: string[] = [];
    // Read at each offer, so the same participant takes the first opening and declines the second.
    let takes = true;
    registry.add({
      offerBeforeOpen: () => takes,
      moduleOpened: () => log.push('opened'),
    });
    const firstNavigate = vi.fn();
    registry.openModule(audioPlayerModule, firstNavigate);
    takes = false;
    const secondNavigate = vi.fn();
    // Whether an opening is finished is kept per call of `openModule`, so the first one, still
    // pending, does not block this one.
    registry.openModule(audioPlayerModule, secondNavigate);
    expect(firstNavigate).not.toHaveBeenCalled();
    expect(secondNavigate).toHaveBeenCalledTimes(1);
  });

  it('abandons the opening on a participant error and throws it on', () => {
    const log: string[] = [];
    const registry = new ModuleOpenRegistry();
    const ads = participant('ads', log, true);
    registry.add(ads);
    registry.add({
      offerBeforeOpen: () => {
        throw new Error('broken participant');
      },
      moduleOpened: () => {},
    });
    const navigate = vi.fn();
    expect(() => registry.openModule(audioPlayerModule, navigate)).toThrow('broken participant');
    // The participant that took the opening before the failure cannot revive it.
    ads.release();
    // The thrown error marked the opening as finished, so the `onDone` that 'ads' still holds
    // returns at once. That is also why the log has no 'ads.opened'.
    expect(navigate).not.toHaveBeenCalled();
    expect(log).toEqual(['ads.offer']);
  });

  it('does not navigate when a participant fails while told of the opening', () => {
    const registry = new ModuleOpenRegistry();
    registry.add({
      offerBeforeOpen: () => false,
      moduleOpened: () => {
        throw new Error('opened failed');
      },
    });
    const navigate = vi.fn();
    // Nobody takes the opening, so participants are told within the `openModule` call itself and
    // the error reaches its caller. Navigation comes after that loop and is not reached.
    expect(() => registry.openModule(audioPlayerModule, navigate)).toThrow('opened failed');
    expect(navigate).not.toHaveBeenCalled();
  });
});
