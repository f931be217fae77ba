import { Injectable } from '@angular/core';

/**
 * Whether the app is in the background (or has only just come back). The shell's system events
 * keep it; areas read it, e.g. to tell a stream cut by the trip away from a real time-out.
 */
@Injectable({ providedIn: 'root' })
export class AppPresence {
  leftApp = false;
}
