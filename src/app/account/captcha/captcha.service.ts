import { Injectable, inject } from '@angular/core';
import { AlertUtilService } from '../../core/alert/alert-util.service';
import { CaptchaValidateComponent } from './captcha-validate/captcha-validate.component';
import { CaptchaResult } from './captcha.model';

/** The slider puzzle as one step: resolves true after a pass, rejects false when closed without one. */
@Injectable({ providedIn: 'root' })
export class CaptchaService {
  private readonly alert = inject(AlertUtilService);

  checkWithCaptcha(): Promise<true> {
    return this.alert.createModal<CaptchaResult>(CaptchaValidateComponent, undefined, false).then(
      (result) => {
        if (result?.success) {
          return true as const;
        }
        throw false;
      },
      () => {
        throw false;
      },
    );
  }
}
