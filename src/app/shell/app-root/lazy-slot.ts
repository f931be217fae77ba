import { Type, ViewContainerRef } from '@angular/core';

/** Loads a component of the root screen on first need. */
export type ComponentLoader = () => Promise<Type<unknown>>;

/** Puts a loaded component in its slot and starts it at once, so that it listens from then on. */
export function fillSlot(slot: ViewContainerRef, component: Type<unknown>): void {
  slot.createComponent(component).changeDetectorRef.detectChanges();
}
