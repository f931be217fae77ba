import { Component, ElementRef, OnInit, ViewEncapsulation, inject, input, numberAttribute } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { arrowDown } from '../icons/later-icons';

/**
 * Content of the pull-to-refresh control: an arrow (type 1) or three dots (type 2) while
 * pulling, the "circles" spinner while refreshing. The refresher's state classes drive
 * which area shows, so the styles are not encapsulated.
 */
@Component({
  selector: 'quib-refresher-content',
  imports: [IonIcon, IonSpinner],
  templateUrl: './quib-refresher-content.component.html',
  styleUrl: './quib-refresher-content.component.scss',
  encapsulation: ViewEncapsulation.None,
})
export class QuibRefresherContentComponent implements OnInit {
  readonly type = input(1, { transform: numberAttribute });
  readonly color = input<string>('medium');

  protected readonly arrowIcon = arrowDown;
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  ngOnInit(): void {
    // A refresher of a content nested in another content would be drawn under the outer one.
    const content = this.host.closest('ion-content');
    if (content?.parentElement?.closest('ion-content')) {
      content.classList.add('content-nested');
    }
  }
}
