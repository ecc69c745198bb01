/*
 * Runs the navbar rule filter over the installed framework's style sheet and over small
 * hand-written ones. The real sheet is split into selectors before and after filtering, so the two
 * lists show what was dropped.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { TOOLBAR_AFTER_NAVBAR, withoutToolbarAfterNavbar } from './framework-navbar-rules.mjs';

const frameworkCss = readFileSync(createRequire(import.meta.url).resolve('framework7/css'), 'utf8');
/** Every selector of a style sheet, one by one (rules with a selector list split up). */
const selectorsOf = (css: string): string[] =>
  [...css.matchAll(/([^{}]+)\{[^{}]*\}/g)].flatMap(([, list]) =>
    list.split(/,(?![^(]*\))/).map((s) => s.trim()),
  );

describe('the framework styles without the toolbar rules after a hiding navbar', () => {
  it('drops exactly those selectors and keeps every other rule as it was', () => {
    const before = selectorsOf(frameworkCss);
    const after = selectorsOf(withoutToolbarAfterNavbar(frameworkCss));
    const dropped = before.filter((s) => TOOLBAR_AFTER_NAVBAR.test(s));
    expect(dropped).toContain('.navbar-hidden ~ * .toolbar-top:not(.toolbar-hidden)');
    expect(dropped).toContain('.navbar-transitioning ~ * .toolbar');
    // The lists must match in order as well as content; declarations are not compared here, which
    // the next test does on a small sheet.
    expect(after).toEqual(before.filter((s) => !TOOLBAR_AFTER_NAVBAR.test(s)));
    // A toolbar right after the bar still moves with it, by the same rule.
    expect(after).toContain('.navbar-hidden + .toolbar-top:not(.toolbar-hidden)');
  });

  it('keeps a rule whose other selectors remain, with its declarations', () => {
    // The first rule loses its second selector but keeps its body, while .b has nothing to drop
    // and comes back unchanged.
    const css = '.a,.navbar-hidden ~ * .toolbar-top{transform:none}.b{color:red}';
    expect(withoutToolbarAfterNavbar(css)).toBe('.a{transform:none}.b{color:red}');
  });

  it('refuses styles that hold none of those rules: the framework changed', () => {
    expect(() => withoutToolbarAfterNavbar('.navbar{color:red}')).toThrow(/review the patch/);
  });
});
