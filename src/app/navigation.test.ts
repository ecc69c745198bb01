/*
 * Checks isPageBuilt against a small route table handed in through setFrameworkApp, which is
 * cleared after each test so that no table carries over.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setFrameworkApp, type frameworkApp } from './framework';
import { PLACEHOLDER_PAGE_PREFIX, isPageBuilt } from './navigation';

type App = NonNullable<ReturnType<typeof frameworkApp>>;

afterEach(() => setFrameworkApp(undefined as unknown as App));

describe('isPageBuilt', () => {
  it('tells finished pages from stand-ins and unknown paths', () => {
    const routes = [
      { path: '/stats/', popup: { component: { name: 'StatsPage' } } },
      { path: '/profile/', popup: { component: { name: `${PLACEHOLDER_PAGE_PREFIX}Profile` } } },
    ];
    // Only the route table of the app is read.
    setFrameworkApp({ routes } as unknown as App);
    // Both listed routes have a popup component, so the name's prefix decides; a path without a
    // route gives false.
    expect([isPageBuilt('/stats/'), isPageBuilt('/profile/'), isPageBuilt('/nowhere/')]).toEqual([
      true,
      false,
      false,
    ]);
  });
});
