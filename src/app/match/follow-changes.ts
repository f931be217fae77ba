import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';

/**
 * Follows of teams and players changed (by a data page's follow button): which matches a sport's
 * lists put under "我关注的" may have changed with them. Carries the sport (1 football, 2 basketball).
 */
@Injectable({ providedIn: 'root' })
export class FollowChanges {
  readonly changed = new Subject<number>();
}
