/** Longest pattern the bit masks hold. */
export const maxBitapPatternLength = 32;

// The scoring: expected location 0, distance 100, threshold 0.6. A candidate's score is its errors per
// pattern character plus its distance from the key's start over 100, so nothing starting more than 60
// characters in can count.
const distance = 100;
const threshold = 0.6;

/**
 * Bitap approximate matching of one lower-case pattern (1 to 32 characters) in one lower-case text,
 * step for step as Fuse.js does it (location 0, distance 100, threshold 0.6, first match only), including
 * its scoring: the score answered is the last candidate's that was scored, at least 0.001, and undefined
 * when no candidate was within the threshold. The text equal to the pattern is for the caller to catch.
 *
 * Written here because Fuse's own costs about 30 µs for a 300-character key (holey arrays, options spread
 * on every call): over a frame for 1,000 keys on a keystroke. This one keeps its masks in typed arrays and
 * looks each text character up once per pattern, not once per error count.
 */
export class BitapPattern {
  private readonly length: number;
  private readonly mask: number;
  private readonly asciiAlphabet = new Int32Array(128);
  private readonly otherAlphabet = new Map<number, number>();
  private bits = new Int32Array(0);
  private lastBits = new Int32Array(0);
  private charMatches = new Int32Array(0);

  constructor(private readonly pattern: string) {
    const length = pattern.length;
    if (length === 0 || length > maxBitapPatternLength) {
      throw new RangeError(`A Bitap pattern has 1 to ${maxBitapPatternLength} characters, not ${length}.`);
    }
    this.length = length;
    this.mask = 1 << (length - 1);
    for (let i = 0; i < length; i += 1) {
      const code = pattern.charCodeAt(i);
      const bit = 1 << (length - i - 1);
      if (code < 128) this.asciiAlphabet[code] |= bit;
      else this.otherAlphabet.set(code, (this.otherAlphabet.get(code) ?? 0) | bit);
    }
  }

  private score(errors: number, location: number): number {
    return errors / this.length + location / distance;
  }

  /** The score of the pattern in `text`, or undefined when it does not match. */
  scoreIn(text: string): number | undefined {
    const patternLength = this.length;
    const textLength = text.length;
    let currentThreshold = threshold;
    // An exact occurrence bounds what any approximate one must beat; the first is the closest to 0.
    const exact = text.indexOf(this.pattern);
    if (exact >= 0) currentThreshold = Math.min(this.score(0, exact), currentThreshold);

    let binMax = patternLength + textLength;
    // No window reaches past this: the widest is the one for no errors.
    const widest = Math.min(this.widthWithin(0, currentThreshold, binMax), textLength) + patternLength;
    this.prepare(text, widest);
    let bits = this.bits;
    let lastBits = this.lastBits;
    const charMatches = this.charMatches;

    const mask = this.mask;
    let bestLocation = -1;
    let finalScore = 1;
    for (let errors = 0; errors < patternLength; errors += 1) {
      const binMid = this.widthWithin(errors, currentThreshold, binMax);
      binMax = binMid;
      const finish = Math.min(binMid, textLength) + patternLength;
      const accuracy = errors / patternLength;
      let next = (1 << errors) - 1;
      bits[finish + 1] = next;
      for (let j = finish; j >= 1; j -= 1) {
        let value = ((next << 1) | 1) & charMatches[j - 1];
        if (errors > 0) {
          const lastNext = lastBits[j + 1];
          value |= ((lastNext | lastBits[j]) << 1) | 1 | lastNext;
        }
        bits[j] = next = value;
        if ((value & mask) === 0) continue;
        const location = j - 1;
        finalScore = accuracy + location / distance;
        if (finalScore <= currentThreshold) {
          currentThreshold = finalScore;
          bestLocation = location;
        }
      }
      if (this.score(errors + 1, 0) > currentThreshold) break;
      const swap = lastBits;
      lastBits = bits;
      bits = swap;
    }
    return bestLocation >= 0 ? Math.max(0.001, finalScore) : undefined;
  }

  /** How far from the start a match with this many errors may lie and still score within the threshold. */
  private widthWithin(errors: number, currentThreshold: number, binMax: number): number {
    let binMin = 0;
    let binMid = binMax;
    while (binMin < binMid) {
      if (this.score(errors, binMid) <= currentThreshold) binMin = binMid;
      else binMax = binMid;
      binMid = Math.floor((binMax - binMin) / 2 + binMin);
    }
    return binMid;
  }

  /** Sizes the masks and looks up each text character the windows can reach (0 past the text's end). */
  private prepare(text: string, widest: number): void {
    if (this.bits.length < widest + 2) {
      this.bits = new Int32Array(widest + 2);
      this.lastBits = new Int32Array(widest + 2);
      this.charMatches = new Int32Array(widest + 1);
    }
    const charMatches = this.charMatches;
    const end = Math.min(widest, text.length);
    for (let i = 0; i < end; i += 1) {
      const code = text.charCodeAt(i);
      charMatches[i] = code < 128 ? this.asciiAlphabet[code] : (this.otherAlphabet.get(code) ?? 0);
    }
    charMatches.fill(0, end, widest + 1);
  }
}
