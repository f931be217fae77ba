import { TestBed } from '@angular/core/testing';
import { AlertUtilService } from '../../core/alert/alert-util.service';
import { AppHttp } from '../../core/http/app-http.service';
import { LoginUtil } from '../login-util.service';
import { AndroidLoginPopupComponent } from './android-login-popup.component';
import { IosLoginPopupComponent } from './ios-login-popup.component';

describe.each([
  ['AndroidLoginPopupComponent', AndroidLoginPopupComponent],
  ['IosLoginPopupComponent', IosLoginPopupComponent],
])('%s', (_name, popup) => {
  const alert = { hideModalWithId: vi.fn() };

  beforeEach(() => {
    alert.hideModalWithId.mockReset().mockResolvedValue(true);
    TestBed.configureTestingModule({
      providers: [
        { provide: AlertUtilService, useValue: alert },
        { provide: AppHttp, useValue: {} },
      ],
    });
  });

  it('takes the popup parameters as inputs, closes itself by its id and frees the next popup', () => {
    const loginUtil = TestBed.inject(LoginUtil);
    loginUtil.isLogging = true;
    const fixture = TestBed.createComponent(popup);
    // The modal service hands every parameter over as an input of the same name.
    for (const [key, value] of Object.entries({ modalId: 'm-1', account: '13800000000', popRoot: 2, backUrl: '/user/info' })) {
      fixture.componentRef.setInput(key, value);
    }
    fixture.detectChanges();
    expect(fixture.nativeElement.textContent).toContain('登录');

    (fixture.nativeElement.querySelector('.login-popup-close') as HTMLElement).click();
    expect(alert.hideModalWithId).toHaveBeenCalledWith({ modalId: 'm-1' });
    expect(loginUtil.isLogging).toBe(true);

    fixture.destroy();
    expect(loginUtil.isLogging).toBe(false);
  });
});
