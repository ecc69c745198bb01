/*
 * Checks the screens of the story page with axe, and for icons that would be read by their glyph
 * names. Both kinds of test need the same screens, so the findings are gathered once for each
 * screen and shared through a map; each test then looks at its own half.
 */
import { describe, expect, it } from 'vitest';
import { openSession } from './browser';
import { seriousViolations, spokenGlyphs, type SpokenGlyph, type Violation } from './axe';
import { openScreen, screen } from './screens';

interface Findings {
  serious: Violation[];
  glyphs: SpokenGlyph[];
}

/**
 * Holds the promise and not its result, so a test that asks while a screen is still loading joins
 * the same run. A rejected promise stays as well, and both tests of that screen then fail with the
 * same error.
 */
const found = new Map<string, Promise<Findings>>();

/** What axe and a reading find on a screen; each screen is opened once for all checks. */
function storyFindings(name: string): Promise<Findings> {
  let findings = found.get(name);
  if (!findings) {
    findings = (async () => {
      const session = await openSession();
      try {
        const page = await openScreen(session, screen(name));
        return { serious: await seriousViolations(page), glyphs: await spokenGlyphs(page) };
      } finally {
        await session.close();
      }
    })();
    found.set(name, findings);
  }
  return findings;
}

const STORY_SCREENS = [
  'story-text',
  'button-question',
  'mood-check',
  'text-question',
  'free-write',
  // The answer buttons editor opens over the mood check.
  'buttons-editor',
  'buttons-editor-sheet',
];

describe('accessibility of the story page', () => {
  it.each(STORY_SCREENS)('%s: nothing serious', async (name) => {
    expect((await storyFindings(name)).serious).toEqual([]);
  });

  it('onboarding: nothing serious', async () => {
    expect((await storyFindings('onboarding')).serious).toEqual([]);
  });

  it.each(['onboarding', ...STORY_SCREENS])('%s: no icon is read by its glyph name', async (name) => {
    expect((await storyFindings(name)).glyphs).toEqual([]);
  });
});
