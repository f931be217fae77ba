// Stand-ins for the app's table of modal screens.
import type { Provider, Type } from '@angular/core';
import { MODAL_SCREENS, ModalScreenName, ModalScreenTable } from '../app/core/nav/modal-screens';
import { APP_MODAL_SCREENS } from '../app/shell/modal-screens';

export type FakeScreens = Record<ModalScreenName, Type<unknown>>;

/** A stand-in class for every modal screen, named after it, so that a test sees which screen opened without loading any. */
export function fakeScreenClasses(): FakeScreens {
  const names = Object.keys(APP_MODAL_SCREENS) as ModalScreenName[];
  return Object.fromEntries(names.map((name) => [name, Object.defineProperty(class {}, 'name', { value: name })])) as FakeScreens;
}

/** A table that loads the given classes; a screen left out is one the app lacks. */
export function fakeScreenTable(screens: Partial<FakeScreens>): ModalScreenTable {
  return Object.fromEntries(Object.entries(screens).map(([name, screen]) => [name, () => Promise.resolve(screen)]));
}

/** The provider of `fakeScreenTable(screens)`. */
export function provideScreenFakes(screens: Partial<FakeScreens>): Provider {
  return { provide: MODAL_SCREENS, useValue: fakeScreenTable(screens) };
}
