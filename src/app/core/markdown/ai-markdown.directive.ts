import { Directive, ElementRef, OnChanges, OnDestroy, inject, input } from '@angular/core';
import type { IncrementalMarkdown } from './incremental-markdown';
import { loadMarkdownEngine, loadedMarkdownEngine } from './markdown-engine';

/** Finished nodes per group: enough that a group is worth skipping, few enough that the one being filled stays cheap. */
export const KEPT_GROUP_NODES = 64;

/**
 * Shows a growing AI answer as word-filtered, sanitised HTML inside its element: the blocks that
 * are finished stay in place, and each new text replaces only the open blocks at the end. What it
 * shows is what the `markdown` pipe gives for the same text. The renderer loads with the first
 * text; until then the element stays empty.
 *
 * A long answer keeps hundreds of finished blocks (or items of one list) side by side, and the
 * browser walks every one of them again for layout and paint each time the end grows. Once there
 * are `KEPT_GROUP_NODES` of them, they are kept in plain `div` groups instead: a group without
 * padding, border or layout styles of its own changes nothing on screen (margins collapse through
 * it, list items keep their list and their numbers), and the browser passes over a group it has
 * laid out and painted before as one box. A short answer has no groups: its HTML is the pipe's.
 */
@Directive({ selector: '[aiMarkdown]' })
export class AiMarkdownDirective implements OnChanges, OnDestroy {
  readonly aiMarkdown = input<string | null | undefined>('');

  private readonly element: HTMLElement = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private markdown: IncrementalMarkdown | null = null;
  private destroyed = false;
  private shown: string | null = null;
  /** The finished blocks of the element. */
  private blocks = new KeptNodes(this.element);
  /** The list left open at the end, and its finished items. */
  private list: KeptNodes | null = null;

  ngOnChanges(): void {
    const text = this.aiMarkdown() ?? '';
    if (text === this.shown) {
      return;
    }
    if (!this.markdown) {
      const engine = loadedMarkdownEngine();
      if (!engine) {
        if (text) {
          loadMarkdownEngine().then(
            () => !this.destroyed && this.ngOnChanges(),
            (error: unknown) => console.error('markdown renderer failed to load', error),
          );
        }
        return;
      }
      this.markdown = new engine.IncrementalMarkdown();
    }
    this.shown = text;
    const step = this.markdown.update(text);
    if (step.reset) {
      this.blocks = new KeptNodes(this.element);
      this.list = null;
    }
    this.blocks.dropOpen();
    // Every part comes straight from the sanitiser, as the pipe's trusted HTML does.
    if (this.list) {
      this.list.dropOpen();
      if (step.closed !== null) {
        this.list.keep(step.closed);
        this.list = null;
      }
    }
    this.blocks.keep(step.added);
    if (step.list) {
      // A list opened by this step is the last block it finished.
      this.list ??= new KeptNodes(this.blocks.lastKept() as Element);
      this.list.keep(step.list.added);
      append(this.list.element, step.list.tail);
    } else {
      this.list = null;
    }
    append(this.element, step.tail);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }
}

/**
 * The finished nodes at the start of an element; whatever follows them is open and replaced at
 * each step. They stay loose until there are `KEPT_GROUP_NODES` of them, then go into groups.
 */
class KeptNodes {
  /** Child nodes of the element that are finished (loose nodes, or groups). */
  private kept = 0;
  /** The group that takes the next finished nodes; null while they are loose. */
  private group: HTMLElement | null = null;

  constructor(readonly element: Element) {}

  /** Removes the open nodes. */
  dropOpen(): void {
    truncate(this.element, this.kept);
  }

  /** Appends finished HTML after the finished nodes; the open nodes must have been dropped. */
  keep(html: string): void {
    if (!html) {
      return;
    }
    if (!this.group) {
      append(this.element, html);
      this.kept = this.element.childNodes.length;
      if (this.kept >= KEPT_GROUP_NODES) {
        // Moved once; from now on finished nodes are parsed straight into their group.
        this.group = newGroup();
        this.group.append(...Array.from(this.element.childNodes));
        this.element.append(this.group);
        this.kept = 1;
      }
      return;
    }
    if (this.group.childNodes.length >= KEPT_GROUP_NODES) {
      this.group = newGroup();
      this.element.append(this.group);
      this.kept += 1;
    }
    append(this.group, html);
  }

  /** The last finished element. */
  lastKept(): Element | null {
    return (this.group ?? this.element).lastElementChild;
  }
}

function newGroup(): HTMLElement {
  const group = document.createElement('div');
  group.className = 'md-kept';
  // A group of its own in the browser's paint tree: the rest of the answer growing does not make
  // the browser walk its blocks again before painting. It changes no layout.
  group.style.isolation = 'isolate';
  return group;
}

function truncate(element: Element, kept: number): void {
  while (element.childNodes.length > kept) {
    element.lastChild?.remove();
  }
}

function append(element: Element, html: string): void {
  if (html) {
    element.insertAdjacentHTML('beforeend', html);
  }
}
