import { Component, input, output } from '@angular/core';

/** The first run's consent dialog: the agreements' links, "同意" and "拒绝". */
@Component({
  selector: 'app-consent-dialog',
  templateUrl: './consent-dialog.component.html',
  styleUrl: './consent-dialog.component.scss',
})
export class ConsentDialogComponent {
  readonly appName = input('');
  readonly agree = output<void>();
  readonly refuse = output<void>();
  /** 1 the user agreement, 2 the privacy policy. */
  readonly openAgreement = output<1 | 2>();
}
