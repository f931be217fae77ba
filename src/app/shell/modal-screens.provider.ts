import type { Provider } from '@angular/core';

import { MODAL_SCREENS } from '../core/alert/alert-util.service';

/** The one table of screens loads with the first screen that asks for one, not with the first list. */
export function provideModalScreens(): Provider {
  return { provide: MODAL_SCREENS, useValue: () => import('./modal-screens').then((m) => m.APP_MODAL_SCREENS) };
}
