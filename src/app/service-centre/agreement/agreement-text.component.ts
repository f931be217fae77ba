import { Component, computed, input, output } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { AgreementDoc, agreementBlocks } from './agreement.model';

/** Draws an agreement as text; the product name is the only value filled in. */
@Component({
  selector: 'agreement-text',
  imports: [NgTemplateOutlet],
  templateUrl: './agreement-text.component.html',
  styleUrl: './agreement-text.component.scss',
})
export class AgreementTextComponent {
  readonly doc = input.required<AgreementDoc>();
  readonly appName = input.required<string>();
  /** The reference link of the text was tapped. */
  readonly linkTap = output<void>();

  protected readonly blocks = computed(() => agreementBlocks(this.doc()));
}
