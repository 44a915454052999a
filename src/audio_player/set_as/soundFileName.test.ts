import { describe, expect, it } from 'vitest';
import { soundFileName } from './soundFileName';

describe('soundFileName', () => {
  it.each([
    ['Trillow Bird Sound 1', 'Trillow Bird Sound 1.mp3'],
    ['Dawn / Dusk', 'Dawn _ Dusk.mp3'],
    ['C:\\sounds\\bird', 'C__sounds_bird.mp3'],
    ['Is it <the> "one"? | *', 'Is it _the_ _one__ _ _.mp3'],
    ['Line\nbreak\ttab\u0000nul\u007fdel', 'Line_break_tab_nul_del.mp3'],
    ['.hidden', 'hidden.mp3'],
    ['  Padded. . ', 'Padded.mp3'],
    ['Café – Amsel 🐦', 'Café – Amsel 🐦.mp3'],
    ['', 'Sound.mp3'],
    ['...', 'Sound.mp3'],
    ['   ', 'Sound.mp3'],
    ['a'.repeat(61), `${'a'.repeat(60)}.mp3`],
    ['a'.repeat(60), `${'a'.repeat(60)}.mp3`],
    // Cut by characters, never inside one.
    ['🐦'.repeat(70), `${'🐦'.repeat(60)}.mp3`],
    // Cut first, then trimmed: what the cut leaves at the end is no trailing space.
    [`${'a'.repeat(59)} b`, `${'a'.repeat(59)}.mp3`],
  ])('%j is saved as %j', (title, name) => {
    expect(soundFileName(title)).toBe(name);
  });
});
