/*
 * Sends an SMS code to the account's phone, has the server check what the user typed, and opens
 * the deletion page once it passes. The passed code travels through the PhoneMessageService cache
 * under PHONE_VERIFY, not as a page parameter. A login, a logout or the end of this page clears
 * that cache entry, so a code does not outlive the account or the visit it was checked for.
 */
import { Component, OnDestroy, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular';
import { chevronBack } from 'ionicons/icons';
import { AlertUtilService } from '../../core/alert/alert-util.service';
import { NavCtrlService } from '../../core/nav/nav-ctrl.service';
import { SharedModule } from '../../core/shared/shared.module';
import { RootUtilService } from '../../core/storage/root-util.service';
import { UserInfo } from '../../core/storage/storage.model';
import { AuthCodeCenter } from '../captcha/auth-code-center';
import { AuthCodeType } from '../captcha/captcha.model';
import { onAccountChange } from '../delete-account/account-change';
import { LoginUtil } from '../login-util.service';
import { PhoneMessageService } from '../phone-message.service';
import { UserCenterService } from '../user-center.service';
import { FormatPhonePipe } from '../user-center/format-phone.pipe';
import { failureText } from '../failure-text';
import { accountUser } from '../user-center/account-user';

export const MIN_CODE_LENGTH = 6;

/**
 * First step of account deletion: an SMS code to the account's phone, checked by the server.
 * The code is typed as text so that a leading 0 stays part of it.
 */
@Component({
  selector: 'page-del-acc-valid',
  imports: [SharedModule, IonIcon, FormatPhonePipe],
  templateUrl: './del-acc-valid.page.html',
  styleUrl: './del-acc-valid.page.scss',
})
export class DelAccValidPage implements OnDestroy {
  userInfo: Partial<UserInfo> | null = null;
  code = '';
  codeCenter: AuthCodeCenter;
  /** The last result of the code test. */
  canSubmit = false;

  protected readonly backIcon = chevronBack;
  private readonly phoneMessage = inject(PhoneMessageService);
  private readonly userCenter = inject(UserCenterService);
  private readonly rootUtil = inject(RootUtilService);
  private readonly alertUtil = inject(AlertUtilService);
  private readonly navCtrl = inject(NavCtrlService);
  private readonly loginUtil = inject(LoginUtil);
  /**
   * Field initialisers run in order, so loginUtil has to be declared above this one.
   */
  private readonly accountChange = onAccountChange(this.loginUtil, () => this.forgetCode());
  private inputTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    this.codeCenter = this.phoneMessage.getAuthCodeCenter(AuthCodeType.PHONE_VERIFY);
  }

  ionViewWillEnter(): void {
    this.userInfo = accountUser(this.rootUtil);
  }

  /** The verified code belongs to this flow only: it goes when the flow is left. */
  ngOnDestroy(): void {
    // Without this a destroyed page would go on clearing the cached code at later logins and
    // logouts.
    this.accountChange.unsubscribe();
    if (this.inputTimer) {
      clearTimeout(this.inputTimer);
    }
    this.phoneMessage.clearCode(AuthCodeType.PHONE_VERIFY);
  }

  get canSend(): boolean {
    return !this.codeCenter || this.codeCenter.canSend;
  }

  sendCode(): Promise<void> {
    if (!this.canSend) {
      return Promise.resolve();
    }
    return this.phoneMessage.sendUcCheckAutoCode().then(
      () => {
        void this.alertUtil.message('发送成功');
        // The centre is fetched again after a send, so that canSend reads the one now counting
        // down.
        this.codeCenter = this.phoneMessage.getAuthCodeCenter(AuthCodeType.PHONE_VERIFY);
      },
      (err: unknown) => {
        void this.alertUtil.message(failureText(err, 'errorMsg', 'msg') ?? '发送失败');
      },
    );
  }

  /** Tested after the event has been handled, so the field's new value is seen. */
  inputChange(): void {
    if (this.inputTimer) {
      clearTimeout(this.inputTimer);
    }
    // A zero delay is enough to run after the current event; a further input before then replaces
    // the pending test.
    this.inputTimer = setTimeout(() => {
      this.inputTimer = null;
      this.canSubmit = this.checkInput();
    });
  }

  checkInput(): boolean {
    return !!this.code && String(this.code).length >= MIN_CODE_LENGTH;
  }

  verifyCode(): Promise<void> {
    // Tests the field directly, because canSubmit is set by a timer and may lag behind the latest
    // input.
    if (!this.checkInput()) {
      void this.alertUtil.message('验证码错误');
      return Promise.resolve();
    }
    // Fixed before the call, so the code stored later is the one the server checked, even if the
    // field changes meanwhile.
    const code = String(this.code);
    const refused = (why: unknown) => {
      console.log('deletion code check refused', why);
      void this.alertUtil.message(failureText(why, 'msg', 'errorMsg') ?? '校验失败');
    };
    return this.userCenter.delAccVerifyCode(code).then((reply) => {
      // The server can refuse in a reply that resolves; only success === true passes, so an empty
      // reply is a refusal too.
      if (reply?.success !== true) {
        refused(reply);
        return;
      }
      // Stored before the push, since the deletion page takes the code from the cache when it
      // starts.
      this.phoneMessage.setCode(code, AuthCodeType.PHONE_VERIFY);
      this.navCtrl.pushPage('DeleteAccountPage').catch((err: unknown) => console.log('pushPage DeleteAccountPage', err));
    }, refused);
  }

  private forgetCode(): void {
    this.phoneMessage.clearCode(AuthCodeType.PHONE_VERIFY);
    this.code = '';
    this.canSubmit = false;
  }
}
