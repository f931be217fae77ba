import { Subscription, merge } from 'rxjs';
import { LoginUtil } from '../login-util.service';

/** Runs `onChange` after every login and logout, until the subscription ends. */
export function onAccountChange(loginUtil: LoginUtil, onChange: () => void): Subscription {
  return merge(loginUtil.loginSuccessWatcher, loginUtil.logoutSuccessWatcher).subscribe(() => onChange());
}
