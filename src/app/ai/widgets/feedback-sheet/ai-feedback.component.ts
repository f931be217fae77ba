import { Component, OnInit, inject, input } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { AlertUtilService } from '../../../core/alert/alert-util.service';
import { NETWORK_ERROR_MSG } from '../../../core/config/app-constants';
import { BottomSheetComponent } from '../../../core/sheet/bottom-sheet.component';
import { AiService, isCodeOne } from '../../data/ai-data.service';
import { AiId } from '../../engine/ai.model';

/** Reasons offered for a dislike and for a like, in their order on screen. */
export const DISLIKE_REASONS = ['有事实错误', '时效性差', '没有实际帮助', '逻辑错误', '没有理解问题', '格式错误', '违法有害信息'];
export const LIKE_REASONS = ['准确理解问题', '回答有效', '有帮助', '格式规范'];

/** What the sheet closes with: `success` after a feedback was taken, absent when the user closed it. */
export interface AiFeedbackResult {
  success?: boolean;
}

/** Parameters of the sheet, as the toolbar opens it. */
export interface AiFeedbackParams {
  id?: AiId | null;
  type?: number;
  /** 1 like, 2 dislike. */
  action?: number;
}

/** The bottom sheet in which the user says why an AI text was good or bad. */
@Component({
  selector: 'ai-feedback',
  imports: [FormsModule, BottomSheetComponent],
  templateUrl: './ai-feedback.component.html',
  styleUrl: './ai-feedback.component.scss',
})
export class AiFeedbackComponent implements OnInit {
  private readonly alertService = inject(AlertUtilService);
  private readonly aiService = inject(AiService);

  readonly id = input<AiId | null | undefined>(undefined);
  readonly type = input<number | undefined>(undefined);
  readonly action = input<number | undefined>(2);
  readonly isTop = input<boolean | undefined>(undefined);
  readonly modalId = input<string | undefined>(undefined);

  readonly contentArr1 = DISLIKE_REASONS;
  readonly contentArr2 = LIKE_REASONS;
  /** The ticked reasons, each followed by ",", in the order they were ticked. */
  selectContent = '';
  content = '';
  showFeedback = false;

  get isDislike(): boolean {
    return Number(this.action()) === 2;
  }

  get reasons(): string[] {
    return this.isDislike ? this.contentArr1 : this.contentArr2;
  }

  ngOnInit(): void {
    this.init();
  }

  init(): void {
    this.showFeedback = true;
  }

  /** No reason of a list contains another, so containment tells exactly which are ticked. */
  isSelected(reason: string): boolean {
    return this.selectContent.includes(reason);
  }

  select(reason: string): void {
    const entry = reason + ',';
    this.selectContent = this.selectContent.includes(reason) ? this.selectContent.replace(entry, '') : this.selectContent + entry;
  }

  submit(): void {
    let text = this.content || '';
    if (this.selectContent) {
      text = this.selectContent + text;
    }
    if (!text) {
      void this.alertService.message('反馈内容为空');
      return;
    }
    void this.getUpdateFeedback(text);
  }

  async getUpdateFeedback(text: string): Promise<void> {
    try {
      const reply = await this.aiService.getUpdateFeedback(this.id(), text, this.type(), this.action(), 1);
      if (isCodeOne(reply)) {
        await this.close(true);
        return;
      }
      void this.alertService.message(reply?.msg || NETWORK_ERROR_MSG);
    } catch (err) {
      void this.alertService.message((err as { msg?: string } | null)?.msg || NETWORK_ERROR_MSG);
    }
  }

  async close(success?: boolean): Promise<void> {
    const result: AiFeedbackResult = success ? { success: true } : {};
    const closed = await this.alertService.hideModal(result).catch(() => false);
    if (success && closed !== false) {
      void this.alertService.message('反馈成功');
    }
  }
}
