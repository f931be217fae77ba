import { Injectable, inject } from '@angular/core';

import { AlertUtilService, MODAL_SCREENS, ModalComponent } from '../alert/alert-util.service';
import { AppModalController } from '../alert/app-modal-controller';
import type { ModalParams } from '../alert/popup.model';
import type { ModalScreenName, ModalScreenTable } from './modal-screens.model';
import { retryImport } from '../util/retry-import';

export * from './modal-screens.model';
export { MODAL_SCREENS };

@Injectable({ providedIn: 'root' })
export class ModalScreenService {
  private readonly source = inject(MODAL_SCREENS, { optional: true }) ?? {};
  private table?: Promise<ModalScreenTable>;
  private readonly alertService = inject(AlertUtilService);
  private readonly modalCtrl = inject(AppModalController);

  /** Whether the app has the screen at all. */
  async has(name: ModalScreenName): Promise<boolean> {
    return !!(await this.tableOnce())[name];
  }

  /** The screen's class, fetched on first use; rejects for a screen the app lacks. */
  async load(name: ModalScreenName): Promise<ModalComponent> {
    const loader = (await this.tableOnce())[name];
    if (!loader) throw new Error(`no modal screen ${name}`);
    return retryImport(loader);
  }

  private tableOnce(): Promise<ModalScreenTable> {
    const source = this.source;
    this.table ??= typeof source === 'function' ? retryImport(source) : Promise.resolve(source);
    // A table that could not be fetched is asked for again at the next screen.
    this.table.catch(() => (this.table = undefined));
    return this.table;
  }

  /**
   * Opens the screen over the current one and resolves with what it closes with (`closeAll`
   * true when it closed every modal); rejects when its code cannot be fetched.
   */
  async open<T = unknown>(name: ModalScreenName, params: ModalParams = {}, ...backdrop: [showBackdrop?: boolean]): Promise<T | undefined> {
    const component = await this.load(name);
    // The backdrop flag goes on only when given, so the modal's own default holds otherwise.
    return this.alertService.createModalDelay<T>(this.modalCtrl, component, params, ...backdrop);
  }
}
