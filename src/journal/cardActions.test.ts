// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { findActionElement, installCardActions } from './cardActions';

const opened = vi.hoisted(() => [] as string[]);
vi.mock('../ui/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../ui/navigation')>()),
  openPopup: (path: string) => opened.push(path),
}));

describe('finding the tapped action', () => {
  document.body.innerHTML =
    '<div id="g3"><div id="g2" class="editStory"><div id="g1"><b id="g0">text</b></div></div></div>' +
    '<div id="d4"><div id="d3"><div id="d2"><div id="d1"><span id="d0"></span></div></div></div></div>';
  const el = (id: string) => document.getElementById(id)!;

  it.each([
    ['the element itself', 'g2', 'g2'],
    ['its grandparent', 'g0', 'g2'],
    ['none within reach: the great-grandparent as it is', 'd0', 'd3'],
  ])('%s', (_name, tapped, found) => {
    expect(findActionElement(el(tapped), 'editStory')?.id).toBe(found);
  });
});

describe('working a card control from the keyboard', () => {
  it.each([
    ['Enter', ['/discover/']],
    [' ', ['/discover/']],
    ['Tab', []],
  ])('%j on a focused tile', (key, paths) => {
    opened.length = 0;
    const list = document.createElement('div');
    list.innerHTML = '<div class="openDiscover" role="button" tabindex="0"><b>See all</b></div>';
    installCardActions(list);
    list.firstElementChild!.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
    expect(opened).toEqual(paths);
  });
});
