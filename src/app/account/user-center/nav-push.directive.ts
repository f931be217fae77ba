import { Directive, inject, input } from '@angular/core';
import { NavCtrlService } from '../../core/nav/nav-ctrl.service';

/** Opens a page by name when the host is tapped: `navPush` the name, `navParams`, `replace`. */
@Directive({
  selector: '[navPush]',
  host: { '(click)': 'onClick($event)' },
})
export class NavPushDirective {
  readonly navPush = input.required<string>();
  readonly navParams = input<Record<string, unknown> | null | undefined>(undefined);
  readonly replace = input(false);

  private readonly navCtrl = inject(NavCtrlService);

  onClick(event: Event): void {
    event.stopPropagation();
    this.navCtrl.pushPage(this.navPush(), this.navParams() ?? undefined, this.replace()).catch((err: unknown) => {
      console.log('navPush', err);
    });
  }
}
