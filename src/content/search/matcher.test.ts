import Fuse from 'fuse.js';
import FuseV3 from 'fuse-v3';
import { describe, expect, it } from 'vitest';
import type { ModuleConfig } from '../../app/modules/moduleConfig';
import { aboutModule, audioPlayerModule } from '../../config/modules';
import { scoreKey, search } from './matcher';

const module = (title: string, keywords: string[]): ModuleConfig => ({
  ...aboutModule,
  route: `/${title.replace(/ /g, '_')}`,
  title,
  keywords,
});

const pages = [
  module('Owl hoot', ['owl', 'hoot']),
  module('Owl', ['owl']),
  module('Silent', []),
  module('Robin', ['robin', 'sparrow']),
  module('Sparrow A', ['sparrow', 'finch']),
  module('Sparrow B', ['sparrow', 'finch']),
  // "thrush" starts 56 characters in, "wren" 60 and 61: the last is out of reach.
  module('Far thrush', ['a'.repeat(55), 'thrush']),
  module('Edge wren', ['b'.repeat(59), 'wren']),
  module('Far wren', ['c'.repeat(60), 'wren']),
  module('Code', ['c++', '(tutorial)']),
].map((m) => ({ module: m, dashboardCards: new Map() }));

const owlResults = ['Owl', 'Owl hoot', 'Sparrow A', 'Sparrow B', 'Robin'];
const titles = (text: string) => search(text, pages).map((m) => m.title);

describe('search', () => {
  it.each([
    ['empty text', '', []],
    // "ow" is also in "sparrow", one error away and a few characters in.
    ['a key equal to the text comes before one that starts with it', 'owl', owlResults],
    ['capitals', 'OWL', owlResults],
    // One letter missing: at the start of a key before 6 characters in; a shared key gives both modules.
    ['typo, shared key', 'sparow', ['Sparrow A', 'Sparrow B', 'Robin']],
    ['no match', 'zzzz', []],
    ['matches start at most 60 characters in', 'wren', ['Edge wren']],
    ['a match 56 characters in', 'Thrush', ['Far thrush']],
    [
      '40 characters, several words: any key holding one',
      'looking for one finch and then one robin',
      ['Robin', 'Sparrow A', 'Sparrow B'],
    ],
    [
      'a long text with a one-letter word',
      'looking for one finch, and then a robin',
      ['Robin', 'Sparrow A', 'Sparrow B', 'Far thrush', 'Code'],
    ],
    [
      'regular-expression characters in a long text are plain',
      'c++ .* (x) [y] {z} ^$ | ? zzzz qqqq',
      ['Code'],
    ],
    ['spaces around and between words of a long text', '   zzzz    qqqq   wwwww  yyyyy   vvvvv   ', []],
    ['a long text of spaces', ' '.repeat(40), []],
  ])('%s', (_, text, expected) => {
    expect(titles(text)).toEqual(expected);
  });
});

// Fuse.js 3.6.1 still has the long-text branch and is an independent Bitap implementation.
const referenceOptions = {
  location: 0,
  distance: 100,
  threshold: 0.6,
  maxPatternLength: 32,
  caseSensitive: false,
  findAllMatches: false,
  minMatchCharLength: 1,
  tokenize: false,
  matchAllTokens: false,
  shouldSort: true,
  includeScore: true,
};

function referenceRanking(text: string, keys: string[]) {
  // With a list of strings the reference answers each match by its index in the list.
  const results = new FuseV3(keys, referenceOptions).search(text) as unknown as {
    item: number;
    score: number;
  }[];
  return results.map(({ item, score }) => ({ key: keys[item], score }));
}

function ranking(text: string, keys: string[]) {
  return keys
    .map((key) => ({ key, score: scoreKey(text, key) }))
    .filter((entry) => entry.score !== undefined)
    .sort((a, b) => a.score! - b.score!);
}

const appKey = audioPlayerModule.keywords.join(' ');
const referenceKeys = [
  appKey,
  'owl hoot',
  'owl',
  'robin sparrow',
  'sparrow finch',
  'a'.repeat(55) + ' thrush',
  'b'.repeat(59) + ' wren',
  'c'.repeat(60) + ' wren',
  'c++ (tutorial)',
  'Trillow Bird Sound 12',
];
const typed = (word: string) => [...word].map((_, i) => word.slice(0, i + 1));

describe('scoreKey against the reference', () => {
  it.each([
    'owl',
    'OWL',
    'sparow',
    'robni',
    'bird',
    'Bird Sound 13',
    'trillow bird sound 12',
    'audio player',
    'S11',
    'thrush',
    'wren',
    'zzzz',
    'x',
    'c++',
    'a'.repeat(31),
    ...typed('trillow bird sounds'),
    'looking for one finch, and then a robin',
    'c++ .* (x) [y] {z} ^$ | ? zzzz qqqq',
    `${appKey.slice(0, 40).toUpperCase()}`,
    appKey.toUpperCase(),
  ])('%j', (text) => {
    const expected = referenceRanking(text, referenceKeys);
    expect(ranking(text, referenceKeys)).toEqual(expected);
  });

  it('scores an equal key 0 and an exact match at the start 0.001', () => {
    expect(scoreKey('Owl', 'owl')).toBe(0);
    expect(scoreKey('owl', 'owl hoot')).toBe(0.001);
    expect(scoreKey('hoot', 'owl hoot')).toBeCloseTo(0.04, 10);
    expect(scoreKey('wren', 'b'.repeat(59) + ' wren')).toBeCloseTo(0.6, 10);
  });

  // Fuse.js 3 tests the wrong bit for a text of exactly 32 characters (bit 30, not 31), so it misses
  // the first of them: it finds no match here, and scores the second key as if it held the whole text.
  it('matches a text of exactly 32 characters on all of its characters', () => {
    const text = 'abcdefghijklmnopqrstuvwxyz012345';
    expect(scoreKey(text, `zz ${text}`)).toBeCloseTo(0.03, 10);
    expect(scoreKey(text, `${text.slice(1)} and more`)).toBeCloseTo(1 / 32, 10);
  });
});

// Fuse.js 7 runs the same Bitap steps and scoring with correct masks at 32 characters; its own
// implementation is too slow for a keystroke over many modules, which is why ours exists.
describe('scoreKey against Fuse.js 7 on generated texts', () => {
  it('answers the same match and score for texts of 1 to 32 characters', () => {
    const next = seededRandom(7);
    const alphabet = 'abcdé fgHIJ';
    const pick = (length: number) =>
      Array.from({ length }, () => alphabet[Math.floor(next() * (next() < 0.7 ? 5 : alphabet.length))]).join(
        '',
      );
    const differences: string[] = [];
    for (let round = 0; round < 4000; round += 1) {
      const key = pick(1 + Math.floor(next() * 150));
      const length = 1 + Math.floor(next() * 32);
      const from = Math.floor(next() * key.length);
      // Half the texts are taken from the key, some with a character changed, to make near matches.
      let text = next() < 0.5 ? key.slice(from, from + length) : pick(length);
      if (next() < 0.5) text = text.slice(0, 1) + 'x' + text.slice(2);
      const theirs = Fuse.match(text, key, { location: 0, distance: 100, threshold: 0.6 });
      const expected = theirs.isMatch ? theirs.score : undefined;
      const actual = scoreKey(text, key);
      if (actual !== expected) differences.push(`${JSON.stringify([text, key])}: ${actual} != ${expected}`);
    }
    expect(differences).toEqual([]);
  });
});

function seededRandom(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
