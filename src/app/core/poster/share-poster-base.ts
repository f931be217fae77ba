import { Directive, ElementRef, OnInit, inject, viewChild } from '@angular/core';
import { AlertUtilService } from '../alert/alert-util.service';
import { NETWORK_ERROR_MSG } from '../config/app-constants';
import { ShareService } from '../share/share.service';
import { RootUtilService } from '../storage/root-util.service';
import { UserInfo } from '../storage/storage.model';
import { WechatInstalled } from '../wechat/wechat.model';
import { PosterRenderService } from './poster-render.service';

/** `clickButton` kinds: 1 save, 2 a WeChat chat, anything else the timeline. */
export const PosterAction = { SAVE: 1, FRIEND: 2, CIRCLE: 3 } as const;

export const POSTER_TEXTS = {
  rendering: '图片生成中',
  saving: '保存图片中',
  busy: '图片生成中,请稍后...',
  saved: '保存成功',
  saveFailed: '保存图片失败',
} as const;

const RENDER_DELAY_MS = 100;
const BUSY_TIP_MS = 2000;

/**
 * The flow of every share-poster sheet: on the first action the poster element (marked
 * `#imageEle` in the subclass's template) is rendered once to a PNG, shown in its place, and
 * then saved or shared; every later action reuses that image.
 */
@Directive()
export abstract class SharePosterBase implements OnInit {
  protected readonly alert = inject(AlertUtilService);
  protected readonly shareService = inject(ShareService);
  protected readonly posterRenderService = inject(PosterRenderService);
  protected readonly rootUtil = inject(RootUtilService);

  /** Filled by the WeChat check at start; the WeChat buttons show only while it is true. */
  readonly installed: WechatInstalled = { wechat: false };
  readonly time = Date.now();
  /** The rendered poster as a PNG data URL; absent until rendered. */
  image?: string;
  /** Empty when idle, else what is under way ("图片生成中", "保存图片中"). */
  loading = '';

  readonly imageEle = viewChild<ElementRef<HTMLElement>>('imageEle');

  get userInfo(): UserInfo | null {
    return (this.rootUtil.getUserInfo() as UserInfo | null | undefined) ?? null;
  }

  ngOnInit(): void {
    this.shareService.checkAppInstalled(this.installed);
  }

  close(data: unknown = {}): void {
    this.alert.hideModal(data).catch(() => undefined);
  }

  finishAndClose(msg?: string): void {
    this.toast(msg || NETWORK_ERROR_MSG);
    this.close();
  }

  clickButton(kind: number): void {
    if (!this.image) {
      this.createImage().then(
        () => {
          if (this.image) {
            this.clickButton(kind);
          }
        },
        () => undefined,
      );
      return;
    }
    if (kind === PosterAction.SAVE) {
      this.saveImage();
    } else if (kind === PosterAction.FRIEND) {
      this.shareToWechatFriend();
    } else {
      this.shreToWechatCircle();
    }
  }

  shareToWechatFriend(): void {
    this.shareService.shareToWechatFriend(null, this.image, null, null, true, () => this.close());
  }

  shreToWechatCircle(): void {
    this.shareService.shareToWechatCircle(null, this.image, null, null, true, () => this.close());
  }

  /** Renders the poster once; a second call while one is under way only shows a tip. */
  createImage(): Promise<void> {
    if (this.loading) {
      void Promise.resolve(this.alert.loadTip(BUSY_TIP_MS, POSTER_TEXTS.busy)).catch(() => undefined);
      return Promise.reject(null);
    }
    this.loading = POSTER_TEXTS.rendering;
    return new Promise<void>((resolve, reject) => {
      setTimeout(() => {
        this.posterRenderService.renderImage(this.imageEle()?.nativeElement).then(
          (image) => {
            if (image) {
              this.image = image;
            }
            this.loading = '';
            resolve();
          },
          () => {
            this.loading = '';
            reject(null);
          },
        );
      }, RENDER_DELAY_MS);
    });
  }

  saveImage(): void {
    this.loading = POSTER_TEXTS.saving;
    this.posterRenderService.saveBase64Img(this.image as string).then(
      () => {
        this.toast(POSTER_TEXTS.saved);
        this.loading = '';
      },
      (err: unknown) => {
        console.log('poster save failed', err);
        this.loading = '';
        const message = (err as { message?: unknown } | null)?.message;
        this.toast(typeof message === 'string' && message ? message : POSTER_TEXTS.saveFailed);
      },
    );
  }

  protected toast(text: string): void {
    void Promise.resolve(this.alert.message(text)).catch(() => undefined);
  }
}
