/*
 * Collects a feedback text and pictures and sends both in one call. The `pictures` array is shared
 * with the upload service, which works on it while the popup is open; a commit reads the same
 * records, refuses while one is pending and joins the paths of the finished ones. A successful
 * send closes the popup with `{ state: 1 }`, a plain close passes an empty record, and a failed
 * send leaves the popup open with its contents.
 */
import { Component, ElementRef, OnDestroy, OnInit, inject, input, viewChild } from '@angular/core';
import { IonIcon } from '@ionic/angular';
import { add, closeCircle, closeOutline } from 'ionicons/icons';
import { AlertUtilService } from '../../core/alert/alert-util.service';
import { ImageUploadService } from '../../core/images/image-upload.service';
import { UploadItem } from '../../core/images/images.model';
import { SharedModule } from '../../core/shared/shared.module';
import { ImgViewerDirective } from '../img-viewer.directive';
import { FEEDBACK_INDEX, UserCenterService } from '../user-center.service';
import { textUnits } from '../user-center/text-units';

export const MAX_PICTURES = 6;
/**
 * Measured in the units of textUnits, where a Chinese character counts as two: 10 units are five
 * Chinese characters or ten Latin letters, and 1000 units are five hundred or a thousand.
 */
export const MIN_CONTENT_UNITS = 10;
export const MAX_CONTENT_UNITS = 1000;
export const UPLOAD_PATH = '/api/sns/savePicture';
/** Upload kind of an ordinary picture (1 would be an avatar). */
const PICTURE_UPLOAD = 2;
const CAMERA_RATIONALE = '申请相机权限，用于拍摄照片描述反馈的问题';
const ALBUM_RATIONALE = '申请存储权限，用于获取相册照片描述反馈的问题。';
const TOAST_MS = 1500;
const FOCUS_DELAY_MS = 200;
export const UPLOADING_MSG = '图片上传中，请稍后提交';

/** A picture still on its way to the server. */
export function isUploading(pic: UploadItem | null | undefined): boolean {
  // A failed record has no path either, so `fail` must be tested too, or one failed picture would
  // block sending until it was deleted.
  return !!pic && !pic.path && !pic.fail;
}

/** Server paths of the uploaded pictures, in order; pending and failed ones leave no empty item. */
export function picturePathOf(pictures: ReadonlyArray<UploadItem | null | undefined>): string {
  // For example, `/p/1.png`, a failed record, null and `/p/2.png` give `/p/1.png,/p/2.png`.
  return pictures
    .filter((pic): pic is UploadItem => !!pic && !pic.fail && !!pic.path)
    .map((pic) => pic.path)
    .join(',');
}

/** Feedback text with up to six pictures, uploaded as they are picked. */
@Component({
  selector: 'feedback-popup',
  imports: [SharedModule, IonIcon, ImgViewerDirective],
  templateUrl: './feedback-popup.component.html',
  styleUrl: './feedback-popup.component.scss',
})
export class FeedbackPopupComponent implements OnInit, OnDestroy {
  readonly modalId = input<string | undefined>(undefined);
  readonly isTop = input<boolean | undefined>(undefined);

  content = '';
  /** Upload records in the order of picking; the upload service appends and fills them. */
  pictures: Array<UploadItem | null> = [];
  /** A send is under way; further taps wait for its answer. */
  sending = false;

  protected readonly icons = { add, close: closeOutline, remove: closeCircle };
  protected readonly maxPictures = MAX_PICTURES;

  private readonly userCenter = inject(UserCenterService);
  private readonly imgUpload = inject(ImageUploadService);
  private readonly alertUtil = inject(AlertUtilService);
  private readonly textArea = viewChild<ElementRef<HTMLTextAreaElement>>('feedbackText');
  /**
   * Holds a handle only while the focus is still to come; both the callback and ngOnDestroy reset
   * it to null.
   */
  private focusTimer: ReturnType<typeof setTimeout> | null = null;

  ngOnInit(): void {
    this.focusTimer = setTimeout(() => {
      this.focusTimer = null;
      // The text area is looked up when the timer fires, because the popup's own view is not yet
      // rendered during ngOnInit.
      this.textArea()?.nativeElement.focus();
    }, FOCUS_DELAY_MS);
  }

  ngOnDestroy(): void {
    if (this.focusTimer) {
      clearTimeout(this.focusTimer);
      this.focusTimer = null;
    }
  }

  /**
   * Builds a new array without the nulls, so a position here can differ from the position in
   * `pictures`.
   */
  get shownPictures(): UploadItem[] {
    return this.pictures.filter((pic): pic is UploadItem => !!pic);
  }

  uploadImg(): Promise<void> {
    // The picker is asked only for what still fits, so one pick cannot pass six pictures.
    const room = MAX_PICTURES - this.shownPictures.length;
    // Failed pictures count as well until they are deleted: one finished and one failed leave room
    // for four.
    if (room <= 0) {
      return Promise.resolve();
    }
    // Passes the array itself, not a copy, so that records added by the service appear in the
    // popup. A rejection ends in a toast, so the returned promise still resolves.
    return this.imgUpload.getAndUploadPhoto(this.pictures, UPLOAD_PATH, room, PICTURE_UPLOAD, CAMERA_RATIONALE, ALBUM_RATIONALE).then(
      () => undefined,
      (err: unknown) => void this.alertUtil.message(typeof err === 'string' && err ? err : '图片上传失败', TOAST_MS),
    );
  }

  /**
   * `index` counts the shown pictures. With null, A and B in the list, index 1 means B, which is
   * then found by identity at position 2 and removed there.
   */
  deletePicture(index: number): void {
    const shown = this.shownPictures;
    const pic = shown[index];
    if (!pic) {
      return;
    }
    const at = this.pictures.indexOf(pic);
    if (at >= 0) {
      this.pictures.splice(at, 1);
    }
  }

  /**
   * Every refusal returns before `sending` is set, so a rejected text never locks the popup.
   */
  commitFeedBack(): Promise<void> {
    if (this.sending) {
      return Promise.resolve();
    }
    const content = this.content ?? '';
    if (!content) {
      return this.toast('请输入留言内容');
    }
    const units = textUnits(content);
    if (units < MIN_CONTENT_UNITS) {
      return this.toast('最少输入5个汉字');
    }
    if (units > MAX_CONTENT_UNITS) {
      return this.toast('最多输入500个汉字');
    }
    // Sending now would drop pictures the user sees as attached.
    if (this.pictures.some(isUploading)) {
      return this.toast(UPLOADING_MSG);
    }
    // Set before the call starts, so a second tap finds it even before the server answers.
    this.sending = true;
    return this.userCenter.feedBack(content, FEEDBACK_INDEX, picturePathOf(this.pictures)).then(
      () => {
        this.sending = false;
        void this.alertUtil.message('提交成功', TOAST_MS);
        this.hide({ state: 1 });
      },
      (err: unknown) => {
        // Text and uploaded paths stay as they are, so a retry need not upload the pictures again.
        this.sending = false;
        const text = err && typeof err === 'object' ? (err as { errorMsg?: string }).errorMsg : undefined;
        void this.alertUtil.message(text, TOAST_MS);
      },
    );
  }

  close(): void {
    this.hide({});
  }

  /**
   * With an id, that modal is named for closing; without one the general hide call is used.
   * Callers do not wait, so a failed close is only logged.
   */
  private hide(data: Record<string, unknown>): void {
    const modalId = this.modalId();
    const closing = modalId ? this.alertUtil.hideModalWithId({ modalId }, data) : this.alertUtil.hideModal(data);
    closing.catch((err: unknown) => console.log('feedback popup close', err));
  }

  /**
   * Does not wait for the toast; the resolved promise lets commitFeedBack return it directly.
   */
  private toast(text: string): Promise<void> {
    void this.alertUtil.message(text, TOAST_MS);
    return Promise.resolve();
  }
}
