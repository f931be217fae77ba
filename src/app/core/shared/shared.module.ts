import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { SHARED_PIPES_AND_DIRECTIVES } from '../directives/shared-pipes-and-directives';

/** The page frame every screen uses. */
const PAGE_FRAME = [IonHeader, IonToolbar, IonTitle, IonButtons, IonBackButton, IonContent];

/**
 * What every area and page imports: common directives, the page frame of the UI kit and the
 * app's shared pipes and directives. Forms are not here: the few screens with inputs import
 * them, so that the others (the first list among them) come without.
 */
@NgModule({
  imports: [CommonModule, ...PAGE_FRAME, ...SHARED_PIPES_AND_DIRECTIVES],
  exports: [CommonModule, ...PAGE_FRAME, ...SHARED_PIPES_AND_DIRECTIVES],
})
export class SharedModule {}
