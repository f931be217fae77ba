import { Directive, Input, OnDestroy, inject } from '@angular/core';
import { AlertUtilService } from '../../core/alert/alert-util.service';
import { LoginUtil } from '../login-util.service';
import { LoginCallback } from '../login.model';

/**
 * What both login popups share: the popup parameters arrive as inputs of the same names,
 * and a destroyed popup lets the next login request open a new one.
 */
@Directive()
export abstract class LoginPopupBase implements OnDestroy {
  @Input() callback?: LoginCallback;
  @Input() popRoot?: true | 2;
  @Input() account?: string;
  @Input() backH5Url?: string;
  @Input() backUrl?: string;
  @Input() params?: unknown;
  @Input() modalId?: string;

  protected readonly alertUtilSev = inject(AlertUtilService);
  protected readonly loginUtil = inject(LoginUtil);

  close(): void {
    this.alertUtilSev.hideModalWithId({ modalId: this.modalId }).catch(() => undefined);
  }

  ngOnDestroy(): void {
    this.loginUtil.isLogging = false;
  }
}
