import { ApplicationConfig, provideZoneChangeDetection } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { RouteReuseStrategy, provideRouter, withHashLocation } from '@angular/router';
// The UI kit's own entries: its main entry would bring every one of its components that any screen uses into the start-up download.
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideUiKit } from './core/config/ui-kit.provider';
import { routes } from './shell/app.routes';
import { provideModalScreens } from './shell/modal-screens.provider';

export const appConfig: ApplicationConfig = {
  providers: [
    provideZoneChangeDetection(),
    provideRouter(routes, withHashLocation()),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideUiKit({ mode: 'ios', useSetInputAPI: true, hardwareBackButton: true }),
    provideHttpClient(),
    provideModalScreens(),
  ],
};
