/**
 * Rows of tiles that scroll sideways, made usable with a mouse: the wheel
 * moves them while they can still move that way (then the page scrolls on),
 * and a drag with the button held pulls them along. A drag is not a tap: the
 * click that ends it opens nothing.
 */
const DRAG_START_PX = 6;

function canScroll(strip: HTMLElement, delta: number): boolean {
  if (strip.scrollWidth <= strip.clientWidth + 1) return false;
  return delta > 0 ? strip.scrollLeft + strip.clientWidth < strip.scrollWidth - 1 : strip.scrollLeft > 0;
}

export function enableStripScrolling(root: HTMLElement, selector: string): () => void {
  const stripAt = (target: EventTarget | null): HTMLElement | null =>
    target instanceof Element ? target.closest<HTMLElement>(selector) : null;

  const onWheel = (event: WheelEvent) => {
    const strip = stripAt(event.target);
    // A sideways wheel or Shift already scrolls the row by itself.
    if (!strip || event.shiftKey || Math.abs(event.deltaX) >= Math.abs(event.deltaY)) return;
    if (!canScroll(strip, event.deltaY)) return;
    strip.scrollLeft += event.deltaY;
    event.preventDefault();
  };

  let drag: { strip: HTMLElement; x: number; left: number; moved: boolean; id: number } | undefined;
  let swallowClick = false;
  const onDown = (event: PointerEvent) => {
    const strip = stripAt(event.target);
    if (!strip || event.pointerType !== 'mouse' || event.button !== 0) return;
    drag = { strip, x: event.clientX, left: strip.scrollLeft, moved: false, id: event.pointerId };
  };
  const onMove = (event: PointerEvent) => {
    if (!drag || event.pointerId !== drag.id) return;
    const dx = event.clientX - drag.x;
    if (!drag.moved && Math.abs(dx) < DRAG_START_PX) return;
    drag.moved = true;
    drag.strip.scrollLeft = drag.left - dx;
    event.preventDefault();
  };
  const onUp = () => {
    swallowClick = !!drag?.moved;
    drag = undefined;
  };
  const onClick = (event: MouseEvent) => {
    if (!swallowClick) return;
    swallowClick = false;
    event.stopPropagation();
    event.preventDefault();
  };

  root.addEventListener('wheel', onWheel, { passive: false });
  root.addEventListener('pointerdown', onDown);
  window.addEventListener('pointermove', onMove);
  window.addEventListener('pointerup', onUp);
  root.addEventListener('click', onClick, true);
  return () => {
    root.removeEventListener('wheel', onWheel);
    root.removeEventListener('pointerdown', onDown);
    window.removeEventListener('pointermove', onMove);
    window.removeEventListener('pointerup', onUp);
    root.removeEventListener('click', onClick, true);
  };
}
