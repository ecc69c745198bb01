/** Helpers for lists: a fair shuffle and a filter that drops repeats. */

/** Shuffles the list in place (uniformly) and returns it; tests pass a fixed random source. */
export function shuffle<T>(list: T[], random: () => number = Math.random): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    const kept = list[i];
    list[i] = list[j];
    list[j] = kept;
  }
  return list;
}

const sameValueZero = (a: unknown, b: unknown): boolean => a === b || (a !== a && b !== b);

/** Filter predicate that keeps the first occurrence of each value: `list.filter(isFirstOccurrence)`. */
export function isFirstOccurrence<T>(value: T, index: number, list: readonly T[]): boolean {
  return list.findIndex((other) => sameValueZero(other, value)) === index;
}

/** The list cut into consecutive parts of at most `size` items. */
export function inParts<T>(list: readonly T[], size: number): T[][] {
  const parts: T[][] = [];
  for (let i = 0; i < list.length; i += size) parts.push(list.slice(i, i + size));
  return parts;
}
