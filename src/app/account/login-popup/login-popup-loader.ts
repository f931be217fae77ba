import { InjectionToken, Type } from '@angular/core';

/** Gives the login popup of the platform (iOS or the others). */
export type LoginPopupLoader = (ios: boolean) => Promise<Type<unknown>>;

/**
 * Loads the login popup on its first opening: the popups, the slider captcha and the RSA
 * library stay out of the start-up download. A token, so that tests can stand in for it.
 */
export const LOGIN_POPUP_LOADER = new InjectionToken<LoginPopupLoader>('login popup loader', {
  providedIn: 'root',
  factory: () => (ios) =>
    ios
      ? import('./ios-login-popup.component').then((m) => m.IosLoginPopupComponent)
      : import('./android-login-popup.component').then((m) => m.AndroidLoginPopupComponent),
});
