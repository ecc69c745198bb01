/** Where the contents page was scrolled to: kept for the rest of the run, restored at each opening. */
let saved = 0;

export const savedContentsScroll = (): number => saved;
export const saveContentsScroll = (top: number): void => void (saved = top);
