/*
 * Fills the platform hooks of the shared login popup for iOS. Opening checks Apple sign-in, asks
 * for WeChat and starts one-tap; the base class runs the logins themselves and calls back here for
 * the bind request and the clean-up.
 */
import { Component, inject } from '@angular/core';
import { SharedModule } from '../../core/shared/shared.module';
import { JgIosService } from '../jg-ios.service';
import { LoginReply } from '../login.service';
import { LoginPopupBase, PopupStatus } from './login-popup-base';

/** The login popup of iOS. */
@Component({
  selector: 'ios-login-popup',
  imports: [SharedModule],
  templateUrl: './login-popup.component.html',
  styleUrl: './login-popup.component.scss',
})
export class IosLoginPopupComponent extends LoginPopupBase {
  /** Named as on Android, so both popups read alike. */
  readonly jgService = inject(JgIosService);
  protected readonly oneTap = this.jgService;
  protected readonly hideSpinnerOnPhoneNoExist = false;

  get showWechatButton(): boolean {
    return this.hasWechat;
  }

  protected platformStart(): void {
    this.isAppleLogin = this.appleLogin.checkCanLogin();
    // The answer comes later, so the WeChat button stays hidden until then; a rejection counts as
    // not installed.
    this.wechat.isInstalled().then(
      (installed) => (this.hasWechat = installed === true),
      () => (this.hasWechat = false),
    );
    this.jgService.jgInit();
  }

  back(): void {
    if (this.jgService.JGSDKSuccess) {
      // Set before jgInit, so that a switch to the SMS panel announced during the init is not
      // overwritten.
      this.status = PopupStatus.ONE_TAP;
      this.jgService.jgInit();
    } else {
      this.close();
    }
  }

  protected bindPhoneRequest(phone: string, code: string): Promise<LoginReply> {
    return this.loginService.thirdPhoneLogin(phone, code);
  }

  protected platformDestroy(): void {
    this.jgService.clearPreLoginCache();
  }
}
