import { ChangeDetectionStrategy, Component, ElementRef, OnChanges, ViewEncapsulation, inject, input } from '@angular/core';

const SVG_DATA = 'data:image/svg+xml;utf8,';

/** Parsed drawings by icon, cloned for each use. */
const drawings = new Map<string, SVGElement | null>();

/** Whether a parsed drawing is a plain one: no script, no foreign content, no handlers or links. */
function plain(root: Element): boolean {
  for (const el of [root, ...Array.from(root.querySelectorAll('*'))]) {
    const tag = el.localName.toLowerCase();
    if (tag === 'script' || tag === 'foreignobject' || tag === 'use' || tag === 'image') return false;
    if (Array.from(el.attributes).some((a) => /^on/i.test(a.name) || /href$/i.test(a.name))) return false;
  }
  return root.localName === 'svg';
}

function drawingOf(icon: string): SVGElement | null {
  if (!drawings.has(icon)) {
    let svg: SVGElement | null = null;
    if (typeof icon === 'string' && icon.startsWith(SVG_DATA) && typeof DOMParser !== 'undefined') {
      const root = new DOMParser().parseFromString(icon.slice(SVG_DATA.length), 'image/svg+xml').documentElement;
      svg = plain(root) ? (root as unknown as SVGElement) : null;
    }
    drawings.set(icon, svg);
  }
  return drawings.get(icon) ?? null;
}

/**
 * An icon of the first screens (`first-screen-icons.ts`), drawn inline as the icon set's own
 * element draws it: 1em square, in the text's colour. The set's element brings a runtime of its
 * own, about 8 kB on the wire, which the first list can do without; later screens keep it.
 */
@Component({
  selector: 'quib-icon',
  template: '',
  styles: `
    quib-icon {
      display: inline-block;
      width: 1em;
      height: 1em;
      font-size: 1em;
      contain: layout style;
      fill: currentColor;
      box-sizing: content-box !important;
    }
    quib-icon > svg {
      display: block;
      width: 100%;
      height: 100%;
    }
    quib-icon .ionicon {
      stroke: currentColor;
    }
    quib-icon .ionicon-fill-none {
      fill: none;
    }
    quib-icon .ionicon-stroke-width {
      stroke-width: var(--ionicon-stroke-width, 32px);
    }
  `,
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { role: 'img', '[attr.aria-hidden]': 'ariaLabel() ? null : "true"', '[attr.aria-label]': 'ariaLabel() || null' },
})
export class QuibIconComponent implements OnChanges {
  /** One of `first-screen-icons.ts`: an SVG as a data address. */
  readonly icon = input.required<string>();
  readonly ariaLabel = input<string | undefined>(undefined, { alias: 'aria-label' });

  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  ngOnChanges(): void {
    const drawing = drawingOf(this.icon());
    this.host.replaceChildren(...(drawing ? [drawing.cloneNode(true)] : []));
  }
}
