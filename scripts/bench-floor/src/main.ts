// The floor of the start-up benchmark: the framework, its zone, the router and the UI kit with a
// routed page of rows, and nothing of the app. What the app costs above it is the app's own.
import { Component, provideZoneChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { RouteReuseStrategy, provideRouter, withHashLocation } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';

@Component({
  selector: 'floor-list',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `<ion-header
      ><ion-toolbar><ion-title>比赛</ion-title></ion-toolbar></ion-header
    >
    <ion-content>
      @for (row of rows; track row) {
        <div class="floor-row" [attr.data-race-id]="row">第 {{ row }} 场</div>
      }
    </ion-content>`,
  styles: '.floor-row { height: 64px; padding: 0 16px; line-height: 64px; border-bottom: 1px solid #eee; }',
})
class FloorList {
  readonly rows = Array.from({ length: 20 }, (_, i) => i + 1);
}

@Component({
  selector: 'floor-root',
  imports: [IonApp, IonRouterOutlet],
  template: '<ion-app><ion-router-outlet></ion-router-outlet></ion-app>',
})
class FloorRoot {}

bootstrapApplication(FloorRoot, {
  providers: [
    provideZoneChangeDetection(),
    provideRouter([{ path: '', component: FloorList }], withHashLocation()),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideIonicAngular({ mode: 'ios' }),
  ],
}).catch((err) => console.error(err));
