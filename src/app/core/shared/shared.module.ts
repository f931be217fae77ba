import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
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
 * What every area and page imports: common directives, forms, the page frame of the UI kit
 * and the app's shared pipes and directives.
 */
@NgModule({
  imports: [CommonModule, FormsModule, ...PAGE_FRAME, ...SHARED_PIPES_AND_DIRECTIVES],
  exports: [CommonModule, FormsModule, ...PAGE_FRAME, ...SHARED_PIPES_AND_DIRECTIVES],
})
export class SharedModule {}
