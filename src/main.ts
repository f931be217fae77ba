import './bridge/bridge-loader';
// Builds the request-signing key and starts its refresh schedule before the first screen.
import './app/core/config/app-constants';
import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { AppRootComponent } from './app/shell/app-root/app-root.component';

bootstrapApplication(AppRootComponent, appConfig).catch((err) => console.error(err));
