import { Component } from '@angular/core';
import { SharedModule } from '../../core/shared/shared.module';
import { LoginPopupBase } from './login-popup-base';

/** The login popup of Android and every other platform. */
@Component({
  selector: 'android-login-popup',
  imports: [SharedModule],
  templateUrl: './login-popup.component.html',
})
export class AndroidLoginPopupComponent extends LoginPopupBase {}
