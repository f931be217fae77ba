import { ComponentFixture } from '@angular/core/testing';

/**
 * Clicks `target` the way the browser delivers the click to an Angular page: the event bubbles
 * from the target up, and the app's change detection runs after each element's listeners, before
 * the next element's listeners run. A plain `element.click()` followed by one `detectChanges()`
 * hides faults where a listener's change removes a later listener (a menu under an `@if` whose
 * `stopPropagation` is gone by the time the click reaches it).
 */
export function clickAsBrowser(fixture: ComponentFixture<unknown>, target: Element): void {
  const detect = () => fixture.detectChanges();
  const path: Element[] = [];
  for (let node: Element | null = target; node; node = node.parentElement) {
    path.push(node);
  }
  // Added after the app's own listeners, so each runs once the element's listeners have run.
  path.forEach((node) => node.addEventListener('click', detect));
  try {
    target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
  } finally {
    path.forEach((node) => node.removeEventListener('click', detect));
  }
  fixture.detectChanges();
}
