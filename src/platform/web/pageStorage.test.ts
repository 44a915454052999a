/*
 * Checks that createPageStorages passes reads and writes through while the storage accepts them,
 * and moves to memory after a refusal. Fake storages go in through the opener functions, so the
 * browser's own are not touched, and the lines collected from warn show how often it speaks: none
 * without a refusal, one however many follow.
 */
import { describe, expect, it } from 'vitest';
import { createPageStorages } from './pageStorage';

const refusal = (name: string) => new DOMException('Access is denied for this document.', name);

/** A storage holding `values`, whose writes fail with `writeError` when one is given. */
function storageOf(values: Record<string, string>, writeError?: Error): Storage {
  const map = new Map(Object.entries(values));
  // Throws before the change is made, so a refused write leaves the map as it was; reads keep
  // working.
  const write = (change: () => void) => {
    if (writeError) throw writeError;
    change();
  };
  return {
    getItem: (key: string) => map.get(key) ?? null,
    setItem: (key: string, value: string) => write(() => map.set(key, value)),
    removeItem: (key: string) => write(() => map.delete(key)),
  } as Partial<Storage> as Storage;
}

describe('createPageStorages', () => {
  it('passes through to storages the browser lets the page have, and says nothing', () => {
    const lines: string[] = [];
    // One storage behind both openers, so the removal through session can be seen from local.
    const local = storageOf({ a: '1' });
    const storages = createPageStorages((line) => lines.push(line), {
      local: () => local,
      session: () => local,
    });
    storages.local.setItem('b', '2');
    storages.session.removeItem('a');
    expect([local.getItem('a'), local.getItem('b')]).toEqual([null, '2']);
    expect(lines).toEqual([]);
  });

  it('with site data blocked keeps both storages in memory for the visit, and says so once', () => {
    const lines: string[] = [];
    const blocked = () => {
      throw refusal('SecurityError');
    };
    const { local, session } = createPageStorages((line) => lines.push(line), {
      local: blocked,
      session: blocked,
    });
    expect(local.getItem('rateApp_launches')).toBeNull();
    local.setItem('rateApp_launches', '3');
    // The second refusal, from the session side: it starts a memory of its own but adds no line,
    // as both sides share the one flag.
    session.setItem('simulatedDevice.query', '?device=web');
    expect(local.getItem('rateApp_launches')).toBe('3');
    expect(session.getItem('simulatedDevice.query')).toBe('?device=web');
    expect(session.getItem('rateApp_launches')).toBeNull();
    local.removeItem('rateApp_launches');
    expect(local.getItem('rateApp_launches')).toBeNull();
    expect(lines).toEqual([
      'Storage: the browser refuses this site its storage (SecurityError: Access is denied for this document.); settings last for this visit only.',
    ]);
  });

  it('where writes are refused (a full storage) still reads what it held, under what was written since', () => {
    const lines: string[] = [];
    const full = storageOf({ kept: 'old', other: 'x' }, refusal('QuotaExceededError'));
    const { local } = createPageStorages((line) => lines.push(line), {
      local: () => full,
      session: () => full,
    });
    local.setItem('kept', 'new');
    // The refusal above already started the memory, so this goes there alone: a null kept for
    // 'other' hides the 'x' the storage still holds.
    local.removeItem('other');
    expect([local.getItem('kept'), local.getItem('other'), full.getItem('kept')]).toEqual([
      'new',
      null,
      'old',
    ]);
    expect(lines).toHaveLength(1);
  });

  it('lets an error that is no refusal of the storage through', () => {
    const broken = storageOf({}, new TypeError('broken'));
    const { local } = createPageStorages(() => {}, { local: () => broken, session: () => broken });
    // No fallback: the error is rethrown before memory is started.
    expect(() => local.setItem('a', '1')).toThrow('broken');
  });
});
