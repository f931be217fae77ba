import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular';
import { chevronBack } from 'ionicons/icons';
import { AlertUtilService } from '../../core/alert/alert-util.service';
import { PopupResult } from '../../core/alert/popup.model';
import { NETWORK_ERROR_MSG } from '../../core/config/app-constants';
import { NavCtrlService } from '../../core/nav/nav-ctrl.service';
import { SharedModule } from '../../core/shared/shared.module';
import { RootUtilService } from '../../core/storage/root-util.service';
import { AuthCodeType } from '../captcha/captcha.model';
import { LoginUtil } from '../login-util.service';
import { PhoneMessageService } from '../phone-message.service';
import { UserCenterService } from '../user-center.service';
import { onAccountChange } from './account-change';
import { failureText } from '../failure-text';

/** The deletion success toast stays this long before the log-out and the return to the list. */
export const LOGOUT_AFTER_DELETE_MS = 1500;
const LOGIN_ERROR_CODES = new Set(['no_login', 'no_login_and_exit', 'no_token']);

/** Last step of account deletion: warning, confirmation and deletion with the verified code. */
@Component({
  selector: 'page-delete-account',
  imports: [SharedModule, IonIcon],
  templateUrl: './delete-account.page.html',
  styleUrl: './delete-account.page.scss',
})
export class DeleteAccountPage implements OnInit, OnDestroy {
  /** The code that passed the check; taken from the code cache, which then keeps it no longer. */
  code = '';
  /** The deletion call is under way. */
  deleting = false;

  protected readonly backIcon = chevronBack;
  private readonly phoneMessage = inject(PhoneMessageService);
  private readonly userCenter = inject(UserCenterService);
  private readonly alertUtil = inject(AlertUtilService);
  private readonly navCtrl = inject(NavCtrlService);
  private readonly loginUtil = inject(LoginUtil);
  private readonly rootUtil = inject(RootUtilService);
  private readonly accountChange = onAccountChange(this.loginUtil, () => (this.code = ''));

  ngOnInit(): void {
    this.code = this.phoneMessage.getCode(AuthCodeType.PHONE_VERIFY) ?? '';
    this.phoneMessage.clearCode(AuthCodeType.PHONE_VERIFY);
    if (!this.code) {
      this.toCodeCheck();
    }
  }

  ngOnDestroy(): void {
    this.accountChange.unsubscribe();
    this.code = '';
  }

  back(): void {
    this.navCtrl.pop().catch((err: unknown) => console.log('pop', err));
  }

  deleteAccount(): Promise<void> {
    return this.confirm2().then(
      (result) => {
        if (result?.type === 'submit') {
          return this.runDeletion();
        }
        return undefined;
      },
      (err: unknown) => {
        // A cancel or a tap beside the box rejects without a value.
        if (err === undefined || err === null) {
          return;
        }
        void this.alertUtil.message(failureText(err, 'msg') ?? NETWORK_ERROR_MSG);
      },
    );
  }

  confirm2(): Promise<PopupResult> {
    return this.alertUtil.confirm4('注销账号', '确认要注销账号吗，注销后将不可恢复', '确认', '取消');
  }

  /**
   * After a deletion the account is gone on the server, so the app logs out here whatever the
   * log-out call answers: a failed call must not leave the app signed in to a deleted account.
   */
  logOut(): Promise<void> {
    const done = () => {
      this.loginUtil.logoutSuccessAfter();
      this.rootUtil.remove('userCenterTimer');
      this.navCtrl.popToRoot().catch((err: unknown) => console.log('popToRoot', err));
    };
    return this.userCenter.logout().then(done, done);
  }

  private runDeletion(): Promise<void> {
    if (this.deleting) {
      return Promise.resolve();
    }
    const code = this.code;
    if (!code) {
      this.toCodeCheck();
      return Promise.resolve();
    }
    this.deleting = true;
    return this.userCenter.deleteAccount(code).then(
      () => {
        this.code = '';
        void this.alertUtil.message('账号注销成功!');
        // Not cancelled when the page goes: the deleted account must be logged out in any case.
        setTimeout(() => void this.logOut(), LOGOUT_AFTER_DELETE_MS);
      },
      (err: unknown) => {
        this.deleting = false;
        // Only what the call says is shown; neither the code nor the call's address is written anywhere.
        if (LOGIN_ERROR_CODES.has(failureText(err, 'errorCode') ?? '')) {
          return;
        }
        void this.alertUtil.message(failureText(err, 'errorMsg', 'msg'));
      },
    );
  }

  private toCodeCheck(): void {
    this.navCtrl.pushPage('DelAccValidPage', undefined, true, false).catch((err: unknown) => console.log('pushPage DelAccValidPage', err));
  }
}
