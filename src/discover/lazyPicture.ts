/**
 * Tile pictures load when their tile comes into view, so that opening the
 * discover page fetches only the pictures of the rows on screen. One observer
 * serves every tile; an element carries its address until it is seen.
 */
import type { Directive } from 'vue';

const addresses = new WeakMap<Element, string>();
let observer: IntersectionObserver | undefined;

function show(el: Element): void {
  const address = addresses.get(el);
  if (address === undefined) return;
  (el as HTMLElement).style.backgroundImage = `url("${address.replace(/["\\]/g, '\\$&')}")`;
  addresses.delete(el);
  observer?.unobserve(el);
}

function watch(el: Element, address: string): void {
  addresses.set(el, address);
  if (typeof IntersectionObserver === 'undefined') return show(el);
  observer ??= new IntersectionObserver((seen) => {
    for (const e of seen) if (e.isIntersecting) show(e.target);
  });
  observer.observe(el);
}

/** `v-lazy-picture="address"`: the element's background picture, once it is on screen. */
export const vLazyPicture: Directive<HTMLElement, string> = {
  mounted(el, { value }) {
    if (value) watch(el, value);
  },
  updated(el, { value, oldValue }) {
    if (value === oldValue) return;
    el.style.backgroundImage = '';
    if (value) watch(el, value);
  },
  unmounted(el) {
    addresses.delete(el);
    observer?.unobserve(el);
  },
};
