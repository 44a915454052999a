import Fuse from 'fuse.js/basic';
import type { ModuleConfig } from '../../app/modules/moduleConfig';
import type { ModulePage } from '../../app/modules/modulePage';

/** Longest text matched approximately; a longer one is matched word by word. */
const maxPatternLength = 32;
const longQueryScore = 0.5;

// Expected location 0 with distance 100 and threshold 0.6: a match starting more than 60 characters into
// a key never counts.
const bitapOptions = {
  location: 0,
  distance: 100,
  threshold: 0.6,
  isCaseSensitive: false,
  ignoreDiacritics: false,
  ignoreLocation: false,
  findAllMatches: false,
  minMatchCharLength: 1,
  includeMatches: false,
} as const;

/**
 * The search index: each key (a module's keywords joined with single spaces) with the modules that share
 * it, keys in the order of their first module's page, modules in page order.
 */
export function searchIndex<M extends ModuleConfig>(pages: readonly ModulePage<M>[]): Map<string, M[]> {
  const index = new Map<string, M[]>();
  for (const { module } of pages) {
    if (module.keywords.length === 0) continue;
    const key = module.keywords.join(' ');
    const modules = index.get(key);
    if (modules) modules.push(module);
    else index.set(key, [module]);
  }
  return index;
}

/**
 * The score of one index key for a non-empty text, from 0 (the key is the text, ignoring case) up to
 * 0.6, or undefined when the key does not match. A match without errors at the key's start that is not
 * the whole key scores 0.001, so an equal key comes first.
 */
export function scoreKey(text: string, key: string): number | undefined {
  if (text.length > maxPatternLength) return scoreLongText(text, key);
  // Fuse.match is the Bitap searcher alone, without the field-length norm of Fuse's collection search
  // (a key's length must not change its score), which also answers every key for a text of spaces.
  const result = Fuse.match(text, key, bitapOptions);
  return result.isMatch ? result.score : undefined;
}

// Our own, because Fuse 7 splits a long text into 32-character chunks instead. The text's words are the
// alternatives of one expression; runs of spaces at either end or inside make no empty alternative, which
// would match every key.
function scoreLongText(text: string, key: string): number | undefined {
  const lowerText = text.toLowerCase();
  const lowerKey = key.toLowerCase();
  if (lowerText === lowerKey) return 0;
  const words = lowerText.split(/ +/).filter((word) => word !== '');
  if (words.length === 0) return undefined;
  const anyWord = new RegExp(words.map(escapeRegExp).join('|'));
  return anyWord.test(lowerKey) ? longQueryScore : undefined;
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * The modules whose keywords match `text`, best first: keys by ascending score (ties in index order),
 * each key's modules in page order, every module once. The index is built anew for every text.
 */
export function search<M extends ModuleConfig>(text: string, pages: readonly ModulePage<M>[]): M[] {
  if (text === '') return [];
  const scored: { modules: readonly M[]; score: number }[] = [];
  for (const [key, modules] of searchIndex(pages)) {
    const score = scoreKey(text, key);
    if (score !== undefined) scored.push({ modules, score });
  }
  // Array sort is stable, so equal scores keep index order.
  scored.sort((a, b) => a.score - b.score);
  // Routes are unique, so a module is the same object wherever it appears.
  const found = new Set<M>();
  for (const { modules } of scored) for (const module of modules) found.add(module);
  return [...found];
}
