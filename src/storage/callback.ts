/** Every storage operation both resolves its result and hands it to an optional completion. */
export type Completion<T> = ((result: T) => void) | undefined;

export async function settle<T>(work: Promise<T>, done: Completion<T>): Promise<T> {
  const result = await work;
  done?.(result);
  return result;
}
