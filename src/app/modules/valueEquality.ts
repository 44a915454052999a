/**
 * Structural equality for configuration records: same keys, values equal element by element in order.
 * Functions and components (menu action views) compare by identity; they are built once per configuration.
 */
export function valueEquals(a: unknown, b: unknown, ignoredKeys: ReadonlySet<string> = new Set()): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) || Array.isArray(b) || ArrayBuffer.isView(a) || ArrayBuffer.isView(b)) {
    const left = a as ArrayLike<unknown>;
    const right = b as ArrayLike<unknown>;
    if (Array.isArray(a) !== Array.isArray(b) || left.length !== right.length) return false;
    for (let i = 0; i < left.length; i++) if (!valueEquals(left[i], right[i])) return false;
    return true;
  }
  if (a instanceof Map || b instanceof Map) {
    if (!(a instanceof Map && b instanceof Map) || a.size !== b.size) return false;
    const rightEntries = [...b.entries()];
    return [...a.entries()].every(
      ([key, value], i) => valueEquals(key, rightEntries[i][0]) && valueEquals(value, rightEntries[i][1]),
    );
  }
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const keys = Object.keys(a).filter((key) => !ignoredKeys.has(key));
  const otherKeys = Object.keys(b).filter((key) => !ignoredKeys.has(key));
  if (keys.length !== otherKeys.length) return false;
  return keys.every(
    (key) =>
      Object.prototype.hasOwnProperty.call(b, key) &&
      valueEquals((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}

const collectionMutators = ['set', 'add', 'delete', 'clear'];

/** Freezes a configuration record and everything it holds, so that nothing changes it after start. */
export function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value) && !ArrayBuffer.isView(value)) {
    // Freezing a Map or Set leaves its entries writable; its own mutators are shut instead.
    if (value instanceof Map || value instanceof Set) {
      for (const name of collectionMutators) {
        if (name in value) {
          Object.defineProperty(value, name, {
            value: () => {
              throw new TypeError('The configuration is read-only.');
            },
          });
        }
      }
    }
    Object.freeze(value);
    const inner = value instanceof Map ? [...value.values()] : Object.values(value);
    for (const item of inner) deepFreeze(item);
  }
  return value;
}
