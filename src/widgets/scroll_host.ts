// The element that scrolls a view which does not scroll by itself, found across shadow roots, so a
// list inside an IonContent (whose scroller lives in its shadow root) follows that scroller.

function composedParent(element: Element): Element | null {
  if (element.assignedSlot) return element.assignedSlot;
  if (element.parentElement) return element.parentElement;
  const root = element.getRootNode();
  return root instanceof ShadowRoot ? root.host : null;
}

function scrollsVertically(element: Element): boolean {
  const overflow = getComputedStyle(element).overflowY;
  return overflow === 'auto' || overflow === 'scroll' || overflow === 'overlay';
}

/** The nearest vertically scrolling ancestor of `element`, or null when the page itself does not scroll. */
export function scrollingAncestor(element: Element): HTMLElement | null {
  for (let current = composedParent(element); current; current = composedParent(current)) {
    if (current instanceof HTMLElement && scrollsVertically(current)) return current;
  }
  return null;
}

/** Where `element` starts inside the scrolled content of `host`, in CSS pixels. */
export function offsetWithin(element: Element, host: HTMLElement): number {
  return (
    element.getBoundingClientRect().top - host.getBoundingClientRect().top - host.clientTop + host.scrollTop
  );
}
