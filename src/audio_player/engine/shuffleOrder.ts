/** A random order of the indices 0…length-1 that starts with `first` (Fisher–Yates on the rest). */
export function shuffleOrder(
  length: number,
  first: number | null,
  random: () => number = Math.random,
): number[] {
  const rest = Array.from({ length }, (_, i) => i).filter((i) => i !== first);
  for (let i = rest.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [rest[i], rest[j]] = [rest[j], rest[i]];
  }
  return first === null || first < 0 || first >= length ? rest : [first, ...rest];
}
