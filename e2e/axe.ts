// Accessibility checks of the page on screen with axe-core.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import type { AxeResults, ImpactValue } from 'axe-core';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** One rule broken, with the elements that break it. */
export interface Violation {
  rule: string;
  impact: ImpactValue | null | undefined;
  help: string;
  targets: string[];
}

/**
 * Runs axe on the page as it stands and returns what it finds. The app's content policy refuses
 * inline script tags, so the library's source is evaluated through the debugging channel instead.
 */
export async function axeViolations(page: Page, context?: string): Promise<Violation[]> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.evaluate(axeSource);
  const results = await page.evaluate(async (selector) => {
    const axe = (window as unknown as { axe: { run(ctx: unknown, opts: object): Promise<AxeResults> } }).axe;
    const r = await axe.run(selector ?? document, { resultTypes: ['violations'] });
    return r.violations.map((v) => ({
      rule: v.id,
      impact: v.impact,
      help: v.help,
      targets: v.nodes.map((n) => n.target.join(' ')),
    }));
  }, context);
  return results;
}

/** Only what keeps someone from using the page: serious and critical findings. */
export async function seriousViolations(page: Page, context?: string): Promise<Violation[]> {
  const all = await axeViolations(page, context);
  return all.filter((v) => v.impact === 'serious' || v.impact === 'critical');
}

/** An icon-font glyph that a screen reader would read out by its name (such as "chevron_right"). */
export interface SpokenGlyph {
  glyph: string;
  /** The id or class of the control around it, to find it in the code. */
  control: string;
}

/** Icon glyphs on screen that are not hidden from readers. */
export function spokenGlyphs(page: Page): Promise<SpokenGlyph[]> {
  return page.evaluate(() => {
    const shown = (el: Element) =>
      (el as HTMLElement).offsetParent !== null || el.getClientRects().length > 0;
    return [...document.querySelectorAll('.f7-icons')]
      .filter((el) => shown(el) && !el.closest('[aria-hidden="true"]'))
      .map((el) => {
        const control = el.closest('a, button, [role="button"], [id]') ?? el.parentElement;
        const name = control?.id ? `#${control.id}` : `.${[...(control?.classList ?? [])].join('.')}`;
        return { glyph: el.textContent?.trim() ?? '', control: name };
      });
  });
}
