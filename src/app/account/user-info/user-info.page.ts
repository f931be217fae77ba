/*
 * Shows the account settings and runs the binding and unbinding of WeChat and Apple logins.
 * Entering the page reads the stored user and requests the linked accounts; accepted replies land
 * in thirdInfo, from which the wxState and appleState getters derive what the rows show. Unbinding
 * takes two steps, showUnBindPop to record the type and unBind to send it. Both binding flows
 * first obtain a credential from the platform, send it through UserCenterService and meet in
 * onBindReply, which reloads thirdInfo on success.
 */
import { Component, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular';
import { cameraOutline, chevronBack, chevronForward, closeOutline } from 'ionicons/icons';
import { AlertUtilService } from '../../core/alert/alert-util.service';
import { AppGlobalConfig } from '../../core/config/app-global-config.service';
import { NavCtrlService } from '../../core/nav/nav-ctrl.service';
import { ClipboardService } from '../../core/plugins/clipboard.service';
import { SharedModule } from '../../core/shared/shared.module';
import { DEFAULT_USER_ICON, RootUtilService } from '../../core/storage/root-util.service';
import { UserInfo } from '../../core/storage/storage.model';
import { WECHAT_AUTH_CANCELLED, WechatService } from '../../core/wechat/wechat.service';
import { APPLE_CANCELLED, AppleLoginService } from '../apple-login.service';
import { EncryptService } from '../encrypt.service';
import { UserCenterService } from '../user-center.service';
import { FormatPhonePipe } from '../user-center/format-phone.pipe';
import { BindReply, ThirdAccountType, ThirdInfo } from '../user-center/user-center.model';
import { failureText } from '../failure-text';
import { accountUser, showDefaultIcon } from '../user-center/account-user';

/** What a row shows for a linked account: bound, not bound, or (for a flag it does not know) nothing. */
export type BindState = 'bound' | 'unbound' | null;

/** Bound for 1 or true; not bound without a reply yet or for 0, false or no flag. */
export function bindStateOf(thirdInfo: ThirdInfo | null | undefined, flag: 'wxFlag' | 'appleFlag'): BindState {
  const value = thirdInfo?.[flag];
  // Comparisons are strict, so a value such as 2 or the text '1' matches neither list and falls
  // through to null.
  if (value === 1 || value === true) {
    return 'bound';
  }
  if (!thirdInfo || value === 0 || value === false || value === undefined || value === null) {
    return 'unbound';
  }
  return null;
}

const BIND_LOADING_MS = 1500;
const AUTH_FAIL_TOAST_DELAY_MS = 100;

/** Settings: avatar, nickname, phone, linked WeChat and Apple accounts, and the way to account deletion. */
@Component({
  selector: 'page-user-info',
  imports: [SharedModule, IonIcon, FormatPhonePipe],
  templateUrl: './user-info.page.html',
  styleUrl: './user-info.page.scss',
})
export class UserInfoPage {
  userInfo: Partial<UserInfo> | null = null;
  /** The last linked-account reply that said it worked. */
  thirdInfo: ThirdInfo | null = null;
  /** The unbind confirmation is shown. */
  delPop = false;
  /** Account type of the pending unbind. */
  selType: ThirdAccountType | null = null;

  protected readonly icons = { back: chevronBack, arrow: chevronForward, camera: cameraOutline, close: closeOutline };
  protected readonly defaultIcon = DEFAULT_USER_ICON;
  protected readonly config = inject(AppGlobalConfig);

  private readonly userCenter = inject(UserCenterService);
  private readonly rootUtil = inject(RootUtilService);
  private readonly alertUtil = inject(AlertUtilService);
  private readonly navCtrl = inject(NavCtrlService);
  private readonly clipboard = inject(ClipboardService);
  private readonly wechat = inject(WechatService);
  private readonly appleLogin = inject(AppleLoginService);
  private readonly encryptService = inject(EncryptService);

  /**
   * userInfo is assigned only here, so a change made elsewhere is picked up at the next entry. The
   * linked accounts arrive later, and until then both rows read as unbound.
   */
  ionViewWillEnter(): void {
    this.userInfo = accountUser(this.rootUtil);
    this.getThirdInfo();
  }

  get wxState(): BindState {
    return bindStateOf(this.thirdInfo, 'wxFlag');
  }

  get appleState(): BindState {
    return bindStateOf(this.thirdInfo, 'appleFlag');
  }

  /** The account word of the pending unbind. */
  get selName(): string {
    // Any type other than APPLE, null included, gives the WeChat word, so the text means something
    // only after showUnBindPop has set a type.
    return this.selType === ThirdAccountType.APPLE ? 'apple账号' : '微信';
  }

  /**
   * Resolves on failure as well. A rejected request or a reply without isSuccess true keeps the
   * previous thirdInfo, so a failed reload does not turn a bound row into an unbound one.
   */
  getThirdInfo(): Promise<void> {
    return this.userCenter.getThirdInfo().then(
      (reply) => {
        if (reply?.isSuccess === true) {
          this.thirdInfo = reply;
        }
      },
      (err: unknown) => console.log('linked accounts not loaded', err),
    );
  }

  editIcon(): void {
    // The avatar cannot be changed here.
  }

  changeNickName(): void {
    this.push('NickNameChangePage');
  }

  copy(text: string | null | undefined, event?: Event): void {
    // Keeps the tap from also reaching a click handler on an enclosing element, such as the row
    // that opens the nickname page.
    event?.stopPropagation();
    this.clipboard.copy(text ?? '').then(
      () => void this.alertUtil.message('复制成功'),
      () => undefined,
    );
  }

  /**
   * Must run before unBind, which takes its account type from selType. Hiding the popup leaves the
   * type in place, and the next call here overwrites it.
   */
  showUnBindPop(type: ThirdAccountType): void {
    this.selType = type;
    this.delPop = true;
  }

  hideUnBindPop(): void {
    this.delPop = false;
  }

  unBind(): Promise<void> {
    this.delPop = false;
    // Held in a constant so that choosing another account while the request runs cannot change
    // which flag is cleared afterwards.
    const type = this.selType;
    if (type === null) {
      return Promise.resolve();
    }
    return this.userCenter.unBindThirdAccount(type).then(
      (reply) => {
        if (reply?.isSuccess !== true) {
          return;
        }
        // Shown at once; the reload confirms it.
        if (this.thirdInfo) {
          // Replaces the object and touches one flag: with wxFlag 1 and appleFlag 1, unbinding
          // Apple gives wxFlag 1 and appleFlag false, which bindStateOf reads as unbound.
          this.thirdInfo = { ...this.thirdInfo, [type === ThirdAccountType.APPLE ? 'appleFlag' : 'wxFlag']: false };
        }
        void this.getThirdInfo();
        void this.alertUtil.message('已解除绑定');
      },
      (err: unknown) => void this.alertUtil.message(failureText(err, 'errorMsg') ?? '解绑失败'),
    );
  }

  /**
   * Runs install check, authorisation and bind in that order, each step needing the one before.
   * notInstalled is the second argument of the outer then, so it answers a false result or a
   * rejected check but no failure from the later steps.
   */
  bindWx(): Promise<void> {
    void this.alertUtil.loading(BIND_LOADING_MS);
    const notInstalled = () => {
      this.alertUtil.hideLoading();
      void this.alertUtil.message('请先安装' + '微信' + '后登录!', 1200);
    };
    return this.wechat.isInstalled().then((installed) => {
      if (!installed) {
        notInstalled();
        return;
      }
      return this.wechat.auth('snsapi_userinfo', '').then(
        (auth) =>
          this.userCenter.bindWx(String(auth?.code ?? '')).then(
            (reply) => this.onBindReply(reply),
            (err: unknown) => void this.alertUtil.message(failureText(err, 'errorMsg') ?? '绑定失败'),
          ),
        (err: unknown) => {
          this.alertUtil.hideLoading();
          // A cancel is the user's own choice, so it closes the loading indicator and shows no
          // message.
          if (err === WECHAT_AUTH_CANCELLED) {
            return;
          }
          this.alertUtil.hideLoading();
          // Prefers errorMsg, then a bare string, then nothing: an errorMsg of '签名错误' gives
          // '授权失败,签名错误'.
          const reason = failureText(err, 'errorMsg') ?? (typeof err === 'string' ? err : '');
          // The timer is not part of the returned promise, which resolves before the toast
          // appears.
          setTimeout(() => void this.alertUtil.message('授权失败,' + reason), AUTH_FAIL_TOAST_DELAY_MS);
        },
      );
    }, notInstalled);
  }

  /**
   * Sign-in and bind have separate rejection handlers, so a failed sign-in and a failed bind give
   * different messages. Each path closes the loading indicator before any toast.
   */
  bindApple(): Promise<void> {
    void this.alertUtil.loading(BIND_LOADING_MS);
    return this.appleLogin.login().then(
      (result) => {
        let code: string;
        // A handler passed beside this one in the same then does not see what is thrown here.
        // Without the catch, an encryption error would reject the whole method with the indicator
        // still open and no message.
        try {
          code = this.encryptService.encrypt(String(result?.user ?? ''));
        } catch (err) {
          console.log('apple user id not encrypted', err);
          this.alertUtil.hideLoading();
          void this.alertUtil.message('绑定失败');
          return;
        }
        return this.userCenter.bindApple(code).then(
          (reply) => {
            this.alertUtil.hideLoading();
            this.onBindReply(reply);
          },
          (err: unknown) => {
            this.alertUtil.hideLoading();
            void this.alertUtil.message(failureText(err, 'errorMsg') ?? '绑定失败');
          },
        );
      },
      (err: unknown) => {
        this.alertUtil.hideLoading();
        // Number also accepts a code given as text. A plain string or an error without a code
        // gives NaN, which equals nothing, so it is reported as a failure.
        const code = err && typeof err === 'object' ? Number((err as { code?: unknown }).code) : NaN;
        if (code === APPLE_CANCELLED) {
          return;
        }
        void this.alertUtil.message('授权登录失败!');
      },
    );
  }

  deleteAccount(): void {
    this.push('DelAccValidPage');
  }

  readonly onIconError = showDefaultIcon;

  /**
   * A refusal can arrive as a fulfilled reply, so success is tested explicitly. Unlike unBind,
   * this sets no flag itself: the row changes once the reload answers.
   */
  private onBindReply(reply: BindReply | null | undefined): void {
    if (reply?.success === true) {
      void this.alertUtil.message('绑定成功');
      void this.getThirdInfo();
      return;
    }
    void this.alertUtil.message(failureText(reply, 'errorMsg') ?? '绑定失败');
  }

  private push(name: string): void {
    this.navCtrl.pushPage(name).catch((err: unknown) => console.log('pushPage ' + name, err));
  }
}
