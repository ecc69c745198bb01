/** The query of a page address, read into parameters. */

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
