import { Component } from '@angular/core';
import { SharedModule } from '../../core/shared/shared.module';
import { LoginPopupBase } from './login-popup-base';

/** The login popup of iOS. */
@Component({
  selector: 'ios-login-popup',
  imports: [SharedModule],
  templateUrl: './login-popup.component.html',
})
export class IosLoginPopupComponent extends LoginPopupBase {}
