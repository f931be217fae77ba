import { Directive, inject } from '@angular/core';
import { NavCtrlService } from '../nav/nav-ctrl.service';

/** Goes back one page when the element is tapped (header back buttons). */
@Directive({
  selector: '[navPop]',
  host: { '(click)': 'onClick()' },
})
export class NavPopDirective {
  private readonly navCtrl = inject(NavCtrlService);

  onClick(): void {
    // Nothing to go back to is not an error worth surfacing on a back button.
    Promise.resolve(this.navCtrl.pop()).catch((err: unknown) => console.log('navPop', err));
  }
}
