/** A completion some settings loaders still offer beside their promise; the stores themselves only resolve. */
export type Completion<T> = ((result: T) => void) | undefined;
