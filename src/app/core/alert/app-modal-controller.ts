import { EnvironmentInjector, Injectable, InjectionToken, Type, createEnvironmentInjector, inject } from '@angular/core';
import type { ModalOptions } from '@ionic/angular/common';
import type { ModalController } from '@ionic/angular/modal-controller';

/** Fetches the UI kit's modal controller with the modal element's code; a token, so that tests can stand in for it. */
export const MODAL_KIT = new InjectionToken<() => Promise<Type<ModalController>>>('modal kit', {
  providedIn: 'root',
  factory: () => () => import('@ionic/angular/modal-controller').then((m) => m.ModalController),
});

/**
 * The app's modal controller: the UI kit's one, fetched with the modal element's code on the
 * first open, so that neither is in the start-up download. Every screen and service opens and
 * closes its modals through this one.
 */
@Injectable({ providedIn: 'root' })
export class AppModalController {
  private readonly parent = inject(EnvironmentInjector);
  private readonly fetchKit = inject(MODAL_KIT);
  private kit?: Promise<ModalController>;

  /** The kit's controller; its code is fetched on the first call, and again after a failed fetch. */
  controller(): Promise<ModalController> {
    this.kit ??= this.fetchKit().then(
      // The kit's controller has no root provider of its own; its injector also becomes the parent of the screens it opens.
      (kit) => createEnvironmentInjector([kit], this.parent).get(kit),
      (err: unknown) => {
        this.kit = undefined;
        throw err;
      },
    );
    return this.kit;
  }

  async create(options: ModalOptions): Promise<HTMLIonModalElement> {
    return (await this.controller()).create(options);
  }

  async dismiss(data?: unknown, role?: string, id?: string): Promise<boolean> {
    return (await this.controller()).dismiss(data, role, id);
  }

  /** The top modal; none while the kit's code was never fetched, since no modal can be open then. */
  async getTop(): Promise<HTMLIonModalElement | undefined> {
    const kit = await this.kit?.catch(() => undefined);
    return kit?.getTop();
  }
}
