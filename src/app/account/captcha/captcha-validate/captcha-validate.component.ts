import { Component, HostListener, OnDestroy, OnInit, inject, input } from '@angular/core';
import { AlertUtilService } from '../../../core/alert/alert-util.service';
import { AppHttp } from '../../../core/http/app-http.service';
import { ApiReply } from '../../../core/http/http.model';
import { EncryptService } from '../../encrypt.service';
import { CaptchaData, CaptchaInfo, CaptchaInitReply, CaptchaMessageType } from '../captcha.model';

/** Furthest the piece slides: its right edge then meets that of the 290 px picture. */
export const MAX_SLIDE = 230;
const RESET_MS = 500;
const DEFAULT_MSG_MS = 1200;
const PASS_BAR_MS = 600;
const PASS_PANEL_MS = 500;
const BLINK_MS = 300;
/** The failure report follows a "need_refresh" after this long. */
const REPORT_DELAY_MS = 1200;

type Failure = ApiReply | null | undefined;

/** A point of a touch or of the mouse, as the slide reads it. */
interface Point {
  pageX: number;
}

/**
 * The slider puzzle: drag the piece into the gap. The answer "offset|token|Y" goes to the server
 * RSA-encrypted; the screen closes with {success: 1} after a pass, and without a result otherwise.
 */
@Component({
  selector: 'captcha-validate',
  templateUrl: './captcha-validate.component.html',
  styleUrl: './captcha-validate.component.scss',
})
export class CaptchaValidateComponent implements OnInit, OnDestroy {
  /** Set by the modal service. */
  readonly modalId = input<string>();

  readonly MessageType = CaptchaMessageType;
  captchaData: CaptchaData = { Y: '', token: '', tplImg: '', mapImg: '' };
  info: CaptchaInfo = { d: 0 };
  msg = '';
  msgType: CaptchaMessageType | null = null;
  resetting = false;
  checking = false;
  blink = false;

  private readonly http = inject(AppHttp);
  private readonly alert = inject(AlertUtilService);
  private readonly encryptService = inject(EncryptService);
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private mouseDragging = false;
  private closed = false;

  ngOnInit(): void {
    this.refresh();
  }

  ngOnDestroy(): void {
    for (const t of this.timers) {
      clearTimeout(t);
    }
    this.timers.clear();
  }

  /** A new puzzle. */
  refresh(): void {
    this.msg = '';
    this.msgType = null;
    this.resetPosition();
    this.http.get<CaptchaInitReply>('/api/validate/init').then(
      (reply) => {
        this.captchaData = {
          Y: reply?.Y ?? '',
          token: reply?.token ?? '',
          tplImg: reply?.tplImg ? 'data:image/png;base64,' + reply.tplImg : '',
          mapImg: reply?.mapImg ? 'data:image/jpeg;base64,' + reply.mapImg : '',
        };
      },
      (failure: Failure) => this.errorRule(failure),
    );
  }

  /** The piece and the knob slide back to the left edge; the touch start is forgotten. */
  resetPosition(): void {
    this.resetting = true;
    this.later(() => {
      this.info = { d: 0 };
      this.resetting = false;
    }, RESET_MS);
  }

  touchStart(event: TouchEvent): void {
    const touch = event.touches?.[0] ?? event.changedTouches?.[0];
    if (touch) {
      this.slideStart(touch);
    }
  }

  touchMove(event: TouchEvent): void {
    // The page must not scroll under the drag.
    if (event.cancelable) {
      event.preventDefault();
    }
    const touch = event.touches?.[0] ?? event.changedTouches?.[0];
    if (touch) {
      this.slideMove(touch);
    }
  }

  touchEnd(): void {
    this.slideEnd();
  }

  // A mouse drags like a finger, for a desktop window.
  mouseDown(event: MouseEvent): void {
    event.preventDefault();
    this.mouseDragging = this.slideStart(event);
  }

  @HostListener('document:mousemove', ['$event'])
  mouseMove(event: MouseEvent): void {
    if (this.mouseDragging) {
      this.slideMove(event);
    }
  }

  @HostListener('document:mouseup')
  mouseUp(): void {
    if (this.mouseDragging) {
      this.mouseDragging = false;
      this.slideEnd();
    }
  }

  private slideStart(point: Point): boolean {
    if (this.resetting || this.checking) {
      return false;
    }
    this.info.x = Math.floor(point.pageX);
    return true;
  }

  private slideMove(point: Point): void {
    if (this.resetting || this.info.x === undefined) {
      return;
    }
    const offset = Math.floor(point.pageX) - this.info.x;
    if (offset >= 0 && offset <= MAX_SLIDE && offset !== this.info.d) {
      this.info.d = offset;
    }
  }

  private slideEnd(): void {
    if (this.resetting || this.checking || !this.info.x) {
      return;
    }
    let result: string;
    try {
      result = this.encryptService.encrypt(`${Math.floor(this.info.d)}|${this.captchaData.token}|${this.captchaData.Y}`);
    } catch (err) {
      console.error('captcha answer not encrypted', err);
      this.errorRule({ errorCode: 'need_refresh', errorMsg: '验证失败，请刷新后重试', msg: 'encrypt failed' });
      return;
    }
    this.checking = true;
    this.http.post<ApiReply>('/api/validate/check', { result }).then(
      (reply) => {
        this.checking = false;
        this.showMsg(CaptchaMessageType.SIMPLE_SUCCESS, reply?.msg ?? '', PASS_BAR_MS, () =>
          this.showMsg(CaptchaMessageType.SUCCESS, '验证成功', PASS_PANEL_MS, () => this.close({ success: 1 })),
        );
      },
      (failure: Failure) => {
        this.checking = false;
        // Without errorMsg nothing changes: the user may slide again.
        if (failure?.errorMsg) {
          this.errorRule(failure);
        }
      },
    );
  }

  /** "need_refresh": the error panel until "点击此处重试"; anything else: the red bar, then a retry of the same puzzle. */
  errorRule(failure: Failure): void {
    if (!failure?.errorMsg) {
      return;
    }
    if (failure.errorCode === 'need_refresh') {
      this.showMsg(CaptchaMessageType.ERROR, failure.errorMsg, REPORT_DELAY_MS, () => this.reportFailure(failure.msg));
      return;
    }
    this.blink = true;
    this.later(() => (this.blink = false), BLINK_MS);
    this.showMsg(CaptchaMessageType.SIMPLE_ERROR, failure.errorMsg, DEFAULT_MSG_MS, () => this.resetPosition());
  }

  showMsg(type: CaptchaMessageType = CaptchaMessageType.SIMPLE_ERROR, text = '', delay = DEFAULT_MSG_MS, next?: () => void): void {
    this.msgType = type;
    this.msg = text;
    this.later(() => {
      if (type !== CaptchaMessageType.ERROR) {
        this.msg = '';
      }
      next?.();
    }, delay);
  }

  /** Closes without a result (the area outside the puzzle), or with {success: 1} after a pass. */
  close(result: { success?: 1 } = {}): void {
    if (this.closed) {
      return;
    }
    this.closed = true;
    this.alert.hideModalWithId({ modalId: this.modalId() }, result).catch(() => undefined);
  }

  private reportFailure(error: unknown): void {
    this.http
      .post('/api/validate/send', { time: new Date(), error: typeof error === 'string' ? error : '' })
      .catch((err: unknown) => console.log('captcha failure report not sent', err));
  }

  private later(run: () => void, ms: number): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      run();
    }, ms);
    this.timers.add(t);
  }
}
