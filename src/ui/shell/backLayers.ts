/**
 * Parts of a page that sit on top of it without being a framework modal (an
 * editor opened in place). A page registers one while it is open; Back and
 * Escape close it before they leave the page.
 */

interface BackLayer {
  /** The layer's element: it counts only while it is in the page on top. */
  element: () => Element | null | undefined;
  close: () => void;
}

const layers: BackLayer[] = [];

/** Registers a layer; the returned function removes it (call it when the layer closes). */
export function openBackLayer(element: BackLayer['element'], close: () => void): () => void {
  const layer = { element, close };
  layers.push(layer);
  return () => {
    const at = layers.indexOf(layer);
    if (at >= 0) layers.splice(at, 1);
  };
}

/** The newest layer shown inside `page`, if any. */
export function backLayerIn(page: Element | null | undefined): BackLayer | undefined {
  if (!page) return undefined;
  for (let i = layers.length - 1; i >= 0; i--) {
    const el = layers[i]!.element();
    if (el?.isConnected && page.contains(el)) return layers[i];
  }
  return undefined;
}
