import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { PluginBase } from './plugin-base';

/** The web view's navigator: vibrate is its own, impact comes from a haptic plugin. */
export interface VibrationDevice {
  vibrate?(pattern: number | number[]): boolean | void;
  impact?(ok: () => void, fail: () => void): void;
}

/** Android-only global of the strong-vibration plugin. */
interface ForceVibration {
  vibrateForce(ms: number): void;
}

const noop = (): void => undefined;

@Injectable({ providedIn: 'root' })
export class VibrationService extends PluginBase<VibrationDevice> {
  protected pluginRef = 'navigator';
  private readonly platform = inject(Platform);

  vibrate(ms: number | number[]): void {
    this.plugin?.vibrate?.(ms);
  }

  /** Touch feedback: never fails, whatever the phone offers. */
  vibrateForce(ms: number): void {
    try {
      const force = (globalThis as { vibration?: ForceVibration }).vibration;
      if (this.platform.is('android') && force) {
        force.vibrateForce(ms);
      } else {
        this.impact();
      }
    } catch {
      // no haptics on this device: feedback is optional
    }
  }

  /** A short haptic impact; throws where the haptic plugin is absent (vibrateForce absorbs that). */
  impact(): void {
    const device = this.plugin;
    if (!device?.impact) {
      throw new Error('navigator.impact not found');
    }
    device.impact(noop, noop);
  }
}
