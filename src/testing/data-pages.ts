// What the specs of the data pages (league, team and player, either sport) share: requests held
// open until a case settles them, and reading and tapping what the page shows.
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { settle } from './http';

type Body = Record<string, unknown>;

/** A request held open: the case answers it (`resolve`) or fails it (`reject`) when it wants. */
export interface HeldCall {
  body: Body;
  resolve: (reply: unknown) => void;
  reject: (error: unknown) => void;
}

/** A request way that holds each request in `calls`, in the order they were sent. */
export function holdIn(calls: HeldCall[]): (body: Body) => Promise<unknown> {
  return (body) => new Promise((resolve, reject) => calls.push({ body, resolve, reject }));
}

/** The texts of what matches `selector` under `root`, their white space folded. */
export function textsOf(root: ParentNode, selector: string): string[] {
  return Array.from(root.querySelectorAll(selector)).map((n) => n.textContent!.replace(/\s+/g, ' ').trim());
}

/** The first match of `selector` under `root`, or the first whose text is `text` exactly. */
export function nodeOf(root: ParentNode, selector: string, text?: string): HTMLElement {
  const nodes = Array.from(root.querySelectorAll<HTMLElement>(selector));
  const node = text === undefined ? nodes[0] : nodes.find((n) => n.textContent!.trim() === text);
  if (!node) throw new Error(`nothing to tap: ${selector} ${text ?? ''}`);
  return node;
}

/**
 * Creates the page with `inputs` and lets it load, `rounds` microtasks far; `tap` taps the first
 * match of a selector (or the one with `text`) and lets the page load again.
 */
export async function openDataPage<T>(type: Type<T>, inputs: Record<string, unknown>, rounds = 30) {
  const fixture = TestBed.createComponent(type);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  await settle(rounds);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const tap = async (selector: string, text?: string) => {
    nodeOf(el, selector, text).click();
    fixture.detectChanges();
    await settle(rounds);
    fixture.detectChanges();
  };
  const texts = (selector: string) => textsOf(el, selector);
  return { fixture, page: fixture.componentInstance, el, tap, texts };
}
