// Focus moves with the top route: into a route when it becomes current, back to where it was
// when a covering route closes. Covered routes are inert, so focus cannot wander into them.

const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[contenteditable="true"]',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

export function firstFocusable(container: HTMLElement): HTMLElement | undefined {
  return container.querySelector<HTMLElement>(FOCUSABLE) ?? undefined;
}

/** Whether the document's focus is inside `container`. */
export function hasFocusWithin(container: HTMLElement): boolean {
  const active = container.ownerDocument.activeElement;
  return active !== null && container.contains(active);
}
