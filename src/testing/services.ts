// Test helpers of the storage and modal services.
// @ts-expect-error the cache script is plain JavaScript for the host page, read here as text
import cfgSource from '../assets/lib/cfg.js' with { loader: 'text' };
import type { Mock } from 'vitest';
import type { QuibGlobal } from '../app/core/storage/storage.model';

type AnyFn = (...args: any[]) => any;

/** Runs the host page's cache script in this window, as the page does before the app starts. */
export function installQuibScript(): QuibGlobal {
  new Function(cfgSource as string)();
  return window.Quib as QuibGlobal;
}

export interface FakeOverlay {
  el: HTMLElement;
  options: Record<string, any>;
  present: Mock<AnyFn>;
  dismiss: Mock<AnyFn>;
  onDidDismiss: () => Promise<{ data?: unknown; role?: string }>;
  dismissed: boolean;
}

/**
 * An overlay element as the UI kit's controllers hand out: a real element (so style changes
 * can be read) with present/dismiss/onDidDismiss. `refuse` makes dismiss reject.
 */
export function fakeOverlay(options: Record<string, any>, refuse = false): HTMLElement & FakeOverlay {
  const el = document.createElement('div') as unknown as HTMLElement & FakeOverlay;
  let closed!: (detail: { data?: unknown; role?: string }) => void;
  const didDismiss = new Promise<{ data?: unknown; role?: string }>((resolve) => (closed = resolve));
  el.options = options;
  el.dismissed = false;
  el.present = vi.fn<AnyFn>(async () => undefined);
  el.dismiss = vi.fn<AnyFn>(async (data?: unknown, role?: string) => {
    if (refuse) {
      throw new Error('overlay does not exist');
    }
    if (el.dismissed) {
      return false;
    }
    el.dismissed = true;
    closed({ data, role });
    return true;
  });
  el.onDidDismiss = () => didDismiss;
  return el;
}

/** A modal controller over fake overlays; `created` lists them in order of creation. */
export function fakeModalController() {
  const created: Array<HTMLElement & FakeOverlay> = [];
  const refusing = new Set<number>();
  const ctrl = {
    created,
    /** The n-th modal created from now on (0-based over all creations) refuses to close. */
    refuse: (index: number) => refusing.add(index),
    create: vi.fn(async (options: Record<string, any>) => {
      const modal = fakeOverlay(options, refusing.has(created.length));
      created.push(modal);
      return modal;
    }),
    getTop: vi.fn(async () => [...created].reverse().find((m) => !m.dismissed)),
    dismiss: vi.fn(async (data?: unknown, role?: string, id?: string) => {
      const target = id ? created.find((m) => m.options['id'] === id) : [...created].reverse().find((m) => !m.dismissed);
      return target ? target.dismiss(data, role) : false;
    }),
  };
  return ctrl;
}

/** A toast/loading/alert/action-sheet controller over fake overlays. */
export function fakeOverlayController() {
  const created: Array<HTMLElement & FakeOverlay> = [];
  return {
    created,
    create: vi.fn(async (options: Record<string, any>) => {
      const overlay = fakeOverlay(options);
      created.push(overlay);
      return overlay;
    }),
  };
}
