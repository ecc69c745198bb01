/** What start-up and the app's returns ask of the home page: its frame becomes visible. */
export interface HomeFrame {
  showFrame(): void;
}

/**
 * The start-up chain, which the home page's initialisation begins. The chain
 * lives in the app's roof and registers itself when it loads, before the
 * first page is drawn.
 */
type Startup = (frame: HomeFrame) => Promise<void>;
let startup: Startup | undefined;

export function registerStartup(fn: Startup): void {
  startup = fn;
}

export const startFromHome = (frame: HomeFrame): Promise<void> => startup?.(frame) ?? Promise.resolve();
