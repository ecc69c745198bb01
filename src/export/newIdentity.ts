/** The file name of an imported entry: its moment, moved on until no record holds it. */

/** Up to this many milliseconds are added to an entry's moment, as a new entry gets. */
export const IDENTITY_JITTER_MS = 400;

/** A `createdms` near the moment that no record has yet; it is taken from then on. */
export function claimIdentity(at: number, taken: Set<number>, random = Math.random): number {
  let createdms = at + Math.floor(random() * (IDENTITY_JITTER_MS + 1));
  while (taken.has(createdms)) createdms++;
  taken.add(createdms);
  return createdms;
}
