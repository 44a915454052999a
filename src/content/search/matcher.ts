import type { ModuleConfig } from '../../app/modules/moduleConfig';
import type { ModulePage } from '../../app/modules/modulePage';
import { BitapPattern, maxBitapPatternLength } from './bitap';

const longTextScore = 0.5;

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

/** How one text is matched against index keys, prepared once for the text. */
type KeyScorer = (lowerKey: string) => number | undefined;

function keyScorer(text: string): KeyScorer {
  const lowerText = text.toLowerCase();
  if (lowerText.length > maxBitapPatternLength) return longTextScorer(lowerText);
  const pattern = new BitapPattern(lowerText);
  return (lowerKey) => (lowerKey === lowerText ? 0 : pattern.scoreIn(lowerKey));
}

/**
 * The score of one index key for a non-empty text, ignoring case: 0 when the key is the text, up to 0.6
 * for an approximate match, or undefined when the key does not match. A match without errors at the
 * key's start that is not the whole key scores 0.001, so an equal key comes first.
 */
export function scoreKey(text: string, key: string): number | undefined {
  return keyScorer(text)(key.toLowerCase());
}

// A text too long for the bit masks: its words are the alternatives of one expression. Runs of spaces at
// either end or inside make no empty alternative, which would match every key.
function longTextScorer(lowerText: string): KeyScorer {
  const words = lowerText.split(/ +/).filter((word) => word !== '');
  const anyWord = words.length > 0 ? new RegExp(words.map(escapeRegExp).join('|')) : null;
  return (lowerKey) => (lowerKey === lowerText ? 0 : anyWord?.test(lowerKey) ? longTextScore : undefined);
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

interface IndexEntry<M> {
  readonly lowerKey: string;
  readonly modules: readonly M[];
}

// A configuration never changes, so each list of pages is indexed once, not on every keystroke: joining
// the keywords of 1,000 modules alone takes milliseconds.
const indexes = new WeakMap<readonly ModulePage[], readonly IndexEntry<ModuleConfig>[]>();

function indexOf<M extends ModuleConfig>(pages: readonly ModulePage<M>[]): readonly IndexEntry<M>[] {
  let entries = indexes.get(pages) as readonly IndexEntry<M>[] | undefined;
  if (!entries) {
    entries = [...searchIndex(pages)].map(([key, modules]) => ({ lowerKey: key.toLowerCase(), modules }));
    indexes.set(pages, entries);
  }
  return entries;
}

/**
 * The modules whose keywords match `text`, best first: keys by ascending score (ties in index order),
 * each key's modules in page order, every module once.
 */
export function search<M extends ModuleConfig>(text: string, pages: readonly ModulePage<M>[]): M[] {
  if (text === '') return [];
  const scoreOf = keyScorer(text);
  const scored: { modules: readonly M[]; score: number }[] = [];
  for (const { lowerKey, modules } of indexOf(pages)) {
    const score = scoreOf(lowerKey);
    if (score !== undefined) scored.push({ modules, score });
  }
  // Array sort is stable, so equal scores keep index order.
  scored.sort((a, b) => a.score - b.score);
  // Routes are unique, so a module is the same object wherever it appears.
  const found = new Set<M>();
  for (const { modules } of scored) for (const module of modules) found.add(module);
  return [...found];
}
