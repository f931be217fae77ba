import {
  ComponentRef,
  Directive,
  OnChanges,
  OnDestroy,
  Type,
  ViewContainerRef,
  inject,
  input,
  output,
  reflectComponentType,
} from '@angular/core';
import { NOTES_PARTS, NotesPartName } from './notes-parts.model';

/** One output of a placed part: its name and the value it emitted. */
export interface NotesPartOutput {
  name: string;
  value: unknown;
}

interface Subscribable {
  subscribe(next: (value: unknown) => void): { unsubscribe(): void };
}

/**
 * Places a part of the notes screens (from the `NOTES_PARTS` table), loaded on first use, with its inputs;
 * every output of the part comes out of `partOutput` with its name. Inputs the part does not
 * declare are left out. The part goes when the directive goes.
 */
@Directive({ selector: '[notesPart]', exportAs: 'notesPart' })
export class NotesPartDirective implements OnChanges, OnDestroy {
  private readonly container = inject(ViewContainerRef);
  private readonly parts = inject(NOTES_PARTS, { optional: true }) ?? {};

  readonly notesPart = input.required<NotesPartName>();
  readonly partInputs = input<Record<string, unknown> | null | undefined>(undefined);
  readonly partOutput = output<NotesPartOutput>();

  private ref: ComponentRef<unknown> | null = null;
  private inputNames = new Set<string>();
  private readonly subscriptions: Array<{ unsubscribe(): void }> = [];
  private loading = false;
  private destroyed = false;

  /** The placed part, or null until it has loaded. */
  get instance(): unknown {
    return this.ref?.instance ?? null;
  }

  ngOnChanges(): void {
    if (this.ref) {
      this.applyInputs();
    } else if (!this.loading) {
      void this.load();
    }
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.subscriptions.forEach((subscription) => subscription.unsubscribe());
    this.subscriptions.length = 0;
    this.container.clear();
    this.ref = null;
  }

  private async load(): Promise<void> {
    const loader = this.parts[this.notesPart()];
    if (!loader) {
      return;
    }
    this.loading = true;
    try {
      const type = await loader();
      if (!this.destroyed) {
        this.create(type);
      }
    } catch (err) {
      console.log('notes part failed', this.notesPart(), err);
    } finally {
      this.loading = false;
    }
  }

  private create(type: Type<unknown>): void {
    const mirror = reflectComponentType(type);
    this.inputNames = new Set(mirror?.inputs.map((entry) => entry.templateName) ?? []);
    this.ref = this.container.createComponent(type);
    this.applyInputs();
    const instance = this.ref.instance as Record<string, unknown>;
    for (const { propName, templateName } of mirror?.outputs ?? []) {
      const emitter = instance[propName] as Subscribable | undefined;
      if (emitter && typeof emitter.subscribe === 'function') {
        this.subscriptions.push(emitter.subscribe((value) => this.partOutput.emit({ name: templateName, value })));
      }
    }
    this.ref.changeDetectorRef.detectChanges();
  }

  private applyInputs(): void {
    for (const [name, value] of Object.entries(this.partInputs() ?? {})) {
      if (this.inputNames.has(name)) {
        this.ref?.setInput(name, value);
      }
    }
  }
}
