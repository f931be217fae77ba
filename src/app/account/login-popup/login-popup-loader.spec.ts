/*
 * Checks that the default factory of the token resolves, through the real dynamic imports, to the
 * iOS class for true and the Android class for false.
 */
import { TestBed } from '@angular/core/testing';
import { AndroidLoginPopupComponent } from './android-login-popup.component';
import { IosLoginPopupComponent } from './ios-login-popup.component';
import { LOGIN_POPUP_LOADER } from './login-popup-loader';

describe('LOGIN_POPUP_LOADER', () => {
  it.each([
    [true, IosLoginPopupComponent],
    [false, AndroidLoginPopupComponent],
  ])('for iOS %s loads %O', async (ios, popup) => {
    await expect(TestBed.inject(LOGIN_POPUP_LOADER)(ios)).resolves.toBe(popup);
  });
});
