/*
 * Gives its template fixed icons, five stars and two reviews, and closes the modal it is shown in
 * through the alert service. It loads nothing and its content does not change while it is open.
 */
import { Component, inject, input } from '@angular/core';
import { QuibIconComponent } from '../../../core/icons/quib-icon.component';
import { closeOutline, flashOutline, star, timeOutline } from '../../../core/icons/later-icons';

import { AlertUtilService } from '../../../core/alert/alert-util.service';

/** Why the app: a static introduction opened from the home page's greeting. Closes without result. */
@Component({
  selector: 'app-introduce',
  imports: [QuibIconComponent],
  templateUrl: './app-introduce.component.html',
  styleUrl: './app-introduce.component.scss',
})
export class AppIntroduceComponent {
  readonly modalId = input<string>();
  readonly isTop = input<boolean>();

  protected readonly icons = { close: closeOutline, data: flashOutline, time: timeOutline, star };
  protected readonly stars = [1, 2, 3, 4, 5];
  protected readonly reviews = [
    { name: '张先生', role: '足球数据爱好者', quote: '赛前问一句，阵容、伤停和近况一目了然，比自己翻资料快多了。' },
    { name: '李女士', role: 'NBA资深球迷', quote: '比赛中随时问比分走势，回答有数据有依据，看球更有底。' },
  ];

  private readonly alertUtilSev = inject(AlertUtilService);

  close(): void {
    // The click that calls this awaits nothing, so the catch keeps a failed close from becoming an
    // unhandled rejection.
    this.alertUtilSev.hideModal().catch(() => undefined);
  }
}
