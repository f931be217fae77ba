import { Injectable } from '@angular/core';
import { PluginBase } from '../plugins/plugin-base';

interface FileOpenerPlugin {
  open(path: string, mime: string, callbacks: { error: (e: unknown) => void; success: () => void }): void;
}

/** The phone's file opener and the app's external data directory, used to install a downloaded package. */
@Injectable({ providedIn: 'root' })
export class ApkInstallerService extends PluginBase<FileOpenerPlugin> {
  protected pluginRef = 'cordova.plugins.fileOpener2';

  /** The app's external data directory; null where the phone has none (or outside the phone). */
  externalDataDirectory(): string | null {
    const dir = this.getObjByNameStr(this.globalRoot, 'cordova.file.externalDataDirectory');
    return typeof dir === 'string' ? dir : null;
  }

  /** Hands the file to the system's opener; rejects with the opener's error. */
  open(path: string, mime: string): Promise<void> {
    const opener = this.plugin;
    if (!opener) {
      return Promise.reject({ message: this.pluginRef + ' not found' });
    }
    return new Promise((resolve, reject) => {
      try {
        opener.open(path, mime, { error: reject, success: () => resolve() });
      } catch (err) {
        reject(err);
      }
    });
  }
}
