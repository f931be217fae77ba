import { ComponentRef, Directive, OnChanges, OnDestroy, Type, ViewContainerRef, inject, input } from '@angular/core';

/**
 * Renders a component class that arrives later (loaded with `import()`) in place, with its
 * inputs: `<ng-container [lazyComponent]="cls" [lazyInputs]="{ match: record }" />`. The host
 * reaches the instance through `instance` (to forward page hooks). Written for the app instead of
 * the framework's outlet, which would bring @angular/common's directive module into the first load.
 */
@Directive({ selector: '[lazyComponent]', exportAs: 'lazyComponent' })
export class LazyComponentDirective<T = unknown> implements OnChanges, OnDestroy {
  private readonly container = inject(ViewContainerRef);

  readonly lazyComponent = input<Type<T> | null | undefined>(undefined);
  readonly lazyInputs = input<Record<string, unknown> | null | undefined>(undefined);

  private ref: ComponentRef<T> | null = null;
  private shownType: Type<T> | null = null;

  /** The rendered component, or null before its class has arrived. */
  get instance(): T | null {
    return this.ref?.instance ?? null;
  }

  ngOnChanges(): void {
    const type = this.lazyComponent() ?? null;
    if (type !== this.shownType) {
      this.container.clear();
      this.ref = type ? this.container.createComponent(type) : null;
      this.shownType = type;
    }
    const inputs = this.lazyInputs();
    if (this.ref && inputs) {
      for (const [name, value] of Object.entries(inputs)) {
        this.ref.setInput(name, value);
      }
    }
  }

  ngOnDestroy(): void {
    this.container.clear();
    this.ref = null;
  }
}
