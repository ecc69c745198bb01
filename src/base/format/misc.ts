/** Identifiers, list helpers and page-address query parsing. */

/** A time-ordered unique id in base 36, used to name photo and voice files. */
export function newId(): string {
  return Date.now().toString(36) + Math.random().toString(36).slice(2);
}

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

function decodeQueryPart(part: string): string {
  const spaced = part.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    // A malformed escape is kept as typed rather than losing the parameter.
    return spaced;
  }
}

/**
 * The query of a page address as a map of parameter to value. A leading "?" is
 * optional; "+" and percent-escapes are decoded; a repeated parameter keeps its
 * last value; a parameter without "=" has the empty value.
 */
export function parseQuery(query: string): Record<string, string> {
  const result: Record<string, string> = {};
  for (const pair of query.replace(/^\?/, '').split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    const key = decodeQueryPart(eq < 0 ? pair : pair.slice(0, eq));
    // defineProperty: a parameter named "__proto__" must stay a plain entry.
    Object.defineProperty(result, key, {
      value: eq < 0 ? '' : decodeQueryPart(pair.slice(eq + 1)),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return result;
}
