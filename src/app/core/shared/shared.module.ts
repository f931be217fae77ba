import { NgClass, NgStyle, NgTemplateOutlet } from '@angular/common';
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
// The framework's common pipes and outlets stay out: esbuild keeps @angular/common's module in one
// piece, so one lazy `| date` would put all of them into the first download (core/pipes has the app's).
const COMMON_DIRECTIVES = [NgClass, NgStyle, NgTemplateOutlet];

const PAGE_FRAME = [IonHeader, IonToolbar, IonTitle, IonButtons, IonBackButton, IonContent];

/**
 * What every area and page imports: common directives, forms, the page frame of the UI kit
 * and the app's shared pipes and directives.
 */
@NgModule({
  imports: [...COMMON_DIRECTIVES, FormsModule, ...PAGE_FRAME, ...SHARED_PIPES_AND_DIRECTIVES],
  exports: [...COMMON_DIRECTIVES, FormsModule, ...PAGE_FRAME, ...SHARED_PIPES_AND_DIRECTIVES],
})
export class SharedModule {}
