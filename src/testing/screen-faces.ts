// The two faces of a list's head screens (settings, calendar, league filter): the modal closes
// through the alert service, the sidebar's inline panel through its `closeEmit` output.
import { OutputRefSubscription, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { Mock } from 'vitest';

interface Closable {
  closeEmit?: { subscribe(next: (value: unknown) => void): OutputRefSubscription };
}

/**
 * Creates a face with its inputs and collects what it closes with, the same way for both faces:
 * a modal's null (closed with nothing) is recorded as undefined, as the panel emits it.
 */
export function openFace<T>(
  component: Type<T>,
  inputs: Record<string, unknown>,
  hideModal: Mock,
): { fixture: ComponentFixture<T>; results: unknown[] } {
  const fixture = TestBed.createComponent(component);
  for (const [key, value] of Object.entries(inputs)) {
    fixture.componentRef.setInput(key, value);
  }
  const results: unknown[] = [];
  (fixture.componentInstance as Closable).closeEmit?.subscribe((value) => results.push(value));
  hideModal.mockImplementation(async (value: unknown) => {
    results.push(value ?? undefined);
    return true;
  });
  fixture.detectChanges();
  return { fixture, results };
}

/** Taps the first element matching the selector (or the one reading `text`) and renders. */
export function tapIn(fixture: ComponentFixture<unknown>, selector: string, text?: string): void {
  const all = [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>(selector)];
  const target = text === undefined ? all[0] : all.find((e) => e.textContent?.trim() === text);
  if (!target) {
    throw new Error(`nothing to tap at ${selector} ${text ?? ''}`);
  }
  target.click();
  fixture.detectChanges();
}

export function textsIn(fixture: ComponentFixture<unknown>, selector: string): string[] {
  return [...(fixture.nativeElement as HTMLElement).querySelectorAll(selector)].map((e) => e.textContent?.trim() ?? '');
}
