/** Pictures asked for ahead of the page that shows them. */
import { storyHeader, storyPicture } from '../content/tables';

/**
 * A story's title picture, the largest thing its first slide shows: fetched as
 * soon as the story is known to open (a first visit's onboarding), while its
 * page is still being built. The page's own use of the address then finds it loaded.
 */
export function preloadStoryPicture(id: string): void {
  const header = storyHeader(id);
  // Special stories with an icon ship no picture.
  if (!header || header.icon) return;
  const picture = new Image();
  // It is the first screen's main picture, not one of many below the fold.
  picture.fetchPriority = 'high';
  picture.src = storyPicture(header);
}
