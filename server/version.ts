/** Dotted version numbers, compared part by part ("1.14" is later than "1.13.5"; "1.14" equals "1.14.0"). */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map(Number);
  const pb = b.split('.').map(Number);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return Math.sign(d);
  }
  return 0;
}

export function isVersion(text: unknown): text is string {
  return typeof text === 'string' && /^[0-9]{1,6}(\.[0-9]{1,6}){0,5}$/.test(text);
}
