/** A time-ordered unique id in base 36, used to name photo and voice files. */
export function newId(): string {
  return Date.now().toString(36) + Math.random().toString(36).slice(2);
}
