import { Component, inject } from '@angular/core';
import { SharedModule } from '../../core/shared/shared.module';
import { JgService } from '../jg.service';
import { LoginReply } from '../login.service';
import { THIRD_LOGIN, ThirdLoginEvent } from '../one-tap-base';
import { LoginPopupBase, PopupStatus } from './login-popup-base';

/** The login popup of Android and every other platform. */
@Component({
  selector: 'android-login-popup',
  imports: [SharedModule],
  templateUrl: './login-popup.component.html',
  styleUrl: './login-popup.component.scss',
})
export class AndroidLoginPopupComponent extends LoginPopupBase {
  readonly jgService = inject(JgService);
  protected readonly oneTap = this.jgService;
  protected readonly hideSpinnerOnPhoneNoExist = true;
  readonly showWechatButton = true;

  private readonly onThirdLogin = (event?: ThirdLoginEvent) =>
    this.zone.run(() => {
      // QQ and Weibo are offered by the one-tap page only; nothing follows them here.
      if (event?.type === 'wx') {
        void this.wxLogin(!!event.needClose);
      }
    });

  protected platformStart(): void {
    this.events.subscribe(THIRD_LOGIN, this.onThirdLogin);
    this.jgService.ALISDKQuietInit(this.callback());
  }

  back(): void {
    if (!this.jgService.hasAli) {
      this.close();
      return;
    }
    if (this.jgService.logging) {
      return;
    }
    this.status = PopupStatus.ONE_TAP;
    this.jgService.ALISDKQuietInit(this.callback(), undefined, true);
  }

  protected bindPhoneRequest(phone: string, code: string): Promise<LoginReply> {
    return this.loginService.wxPhoneLogin(phone, code);
  }

  protected platformDestroy(): void {
    this.events.unsubscribe(THIRD_LOGIN);
  }
}
