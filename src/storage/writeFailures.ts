/**
 * Failed writes are never silent: the page that shows messages subscribes
 * here, and the failure is also written to the console.
 */
export interface WriteFailure {
  path: string;
  error: unknown;
  /** True when the device reported that its storage is full. */
  full: boolean;
}

type Listener = (failure: WriteFailure) => void;
const listeners = new Set<Listener>();

export function onWriteFailure(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function isQuotaError(error: unknown): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  const message = String((error as { message?: unknown } | null)?.message ?? error);
  return name === 'QuotaExceededError' || /quota|disk is full|no space/i.test(message);
}

export function reportWriteFailure(path: string, error: unknown): void {
  console.error('storage write failed', path, error);
  const failure = { path, error, full: isQuotaError(error) };
  for (const l of [...listeners]) l(failure);
}
