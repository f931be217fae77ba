import { Component, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular';
import { chevronBack } from 'ionicons/icons';
import { AlertUtilService } from '../../core/alert/alert-util.service';
import { AppGlobalConfig } from '../../core/config/app-global-config.service';
import { NavCtrlService } from '../../core/nav/nav-ctrl.service';
import { SharedModule } from '../../core/shared/shared.module';
import { QuibService } from '../../core/storage/quib.service';
import { RootUtilService } from '../../core/storage/root-util.service';
import { UserInfo } from '../../core/storage/storage.model';
import { UserCenterService } from '../user-center.service';
import { hasFiveDigitRun, nicknameError } from './nickname-rule';
import { accountUser } from '../user-center/account-user';

export interface NicknameForm {
  nickName: string;
  /** Set once a key has been released in the field. */
  nickNameCanSubmit: boolean;
}

const TOAST_MS = 1500;
const SAVE_LOADING_MS = 5000;

/** Edits the nickname under the nickname rule; stores it on the server and in the user-info cache. */
@Component({
  selector: 'page-nickname-change',
  imports: [SharedModule, IonIcon],
  templateUrl: './nick-name-change.page.html',
  styleUrl: './nick-name-change.page.scss',
})
export class NickNameChangePage {
  modifyData: NicknameForm = { nickName: '', nickNameCanSubmit: false };

  protected readonly backIcon = chevronBack;
  private readonly userCenter = inject(UserCenterService);
  private readonly rootUtil = inject(RootUtilService);
  private readonly quib = inject(QuibService);
  private readonly alertUtil = inject(AlertUtilService);
  private readonly navCtrl = inject(NavCtrlService);
  private readonly config = inject(AppGlobalConfig);

  ionViewWillEnter(): void {
    const current = this.user()?.nickName;
    const name = typeof current === 'string' ? current : '';
    // A nickname that is still the phone number is not offered for editing.
    this.modifyData = { nickName: hasFiveDigitRun(name) ? '' : name, nickNameCanSubmit: false };
  }

  modifyNicknameChange(): void {
    this.modifyData.nickNameCanSubmit = true;
  }

  commitNickName(): Promise<void> {
    if (!this.config.isIOS && !this.modifyData.nickNameCanSubmit) {
      return Promise.resolve();
    }
    const name = this.modifyData.nickName ?? '';
    const refusal = nicknameError(name);
    if (refusal) {
      void this.alertUtil.message(refusal, TOAST_MS);
      return Promise.resolve();
    }
    void this.alertUtil.loading(SAVE_LOADING_MS);
    return this.userCenter.changeNickName(name).then(
      (reply) => {
        this.alertUtil.hideLoading();
        void this.alertUtil.message('昵称修改成功', TOAST_MS);
        // A reply without the stored name must not turn the nickname into nothing.
        const stored = typeof reply?.nickName === 'string' && reply.nickName !== '' ? reply.nickName : name;
        this.storeNickName(stored);
        this.navCtrl.pop().catch((err: unknown) => console.log('pop', err));
      },
      (err: unknown) => {
        this.alertUtil.hideLoading();
        if (err && typeof err === 'object') {
          void this.alertUtil.message((err as { errorMsg?: string }).errorMsg, TOAST_MS);
        } else {
          void this.alertUtil.message('设置昵称失败，请稍后重试', TOAST_MS);
        }
      },
    );
  }

  private storeNickName(nickName: string): void {
    const user = this.user();
    if (user) {
      user.nickName = nickName;
      user.realNickName = nickName;
    }
    this.quib.userInfoCache.save('nickName', nickName);
    this.quib.userInfoCache.save('realNickName', nickName);
  }

  private user(): Partial<UserInfo> | null {
    return accountUser(this.rootUtil);
  }
}
