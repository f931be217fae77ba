import { Injectable, InjectionToken, inject } from '@angular/core';
import type { ModalOptions } from '@ionic/angular/common';
import { NETWORK_ERROR_MSG } from '../config/app-constants';
import { DeviceService } from '../http/device.service';
import { AppModalController } from './app-modal-controller';
import { escapeHtml } from './html-escape';
import { OVERLAY_CONTROLLERS } from './overlay-controllers';
import { retryImport } from '../util/retry-import';
import type { ModalScreenTable, ModalScreenTableLoader } from '../nav/modal-screens.model';
import { ModalParams, PopupResult } from './popup.model';

/** The part of a modal element the service relies on. */
export type ModalRef = Pick<HTMLIonModalElement, 'present' | 'dismiss' | 'onDidDismiss' | 'style'>;

/** The part of a modal presenter the service relies on. */
export type ModalPresenter = Pick<AppModalController, 'create'>;

export type ToastPosition = 'top' | 'middle' | 'bottom';

/** A modal screen's component, as the UI kit takes it. */
export type ModalComponent = ModalOptions['component'];

/**
 * The shell's table of modal screens that `ModalScreenService` reads (provided as a loader; tests
 * provide a table). Beside the modal service, so that the first download needs no file for it.
 */
export const MODAL_SCREENS = new InjectionToken<ModalScreenTable | ModalScreenTableLoader>('modal screens');

/** At most this many modals stay registered when a stacked modal opens. */
export const MAX_STACKED_MODALS = 10;
/** Pop-ups resolve this long after they closed, once their closing animation is over. */
export const POPUP_SETTLE_MS = 50;
const DEFAULT_TOAST_MS = 2000;
const DEFAULT_LOADING_MS = 5000;
const HIDE_LOADING_RETRY_MS = 300;
const HIDE_LOADING_RETRIES = 5;
const UNKNOWN_OS_VERSION = 99;
/** Extra class of the HTML pop-ups: a transparent full-screen modal around the box. */
const HTML_POP_CLASS = 'html-pop-modal';

/** The HTML pop-ups' components come with the first pop-up, beside the UI kit's modal code, not with the app's script. */
const htmlConfirm = (): Promise<ModalComponent> => import('./html-confirm/html-confirm.component').then((m) => m.HtmlConfirmComponent);
const htmlPopup = (): Promise<ModalComponent> => import('./html-popup/html-popup.component').then((m) => m.HtmlPopupComponent);

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Modal screens, HTML pop-ups, toasts, loading indicators, alerts and action sheets. */
@Injectable({ providedIn: 'root' })
export class AlertUtilService {
  private readonly modalCtrl = inject(AppModalController);
  private readonly overlays = inject(OVERLAY_CONTROLLERS);
  private readonly device = inject(DeviceService);

  /** Open modal screens and pop-ups by id, oldest first. Read `.size` to know whether one is open. */
  readonly modalInstance = new Map<string, ModalRef>();
  /** Ids hidden by the last stacking step, oldest first. */
  hideKeys: string[] = [];
  msgInstance: HTMLIonToastElement | null = null;
  /** The last loading indicator created; kept after it closes. */
  loadInstance: HTMLIonLoadingElement | null = null;

  private lastId = 0;
  /** loadTip calls whose indicator is not on screen yet. */
  private loadPending = 0;

  /** Opening time in ms as text; bumped to the next free integer when taken (same millisecond). */
  private nextModalId(): string {
    let id = Math.max(Date.now(), this.lastId + 1);
    while (this.modalInstance.has(String(id))) {
      id++;
    }
    this.lastId = id;
    return String(id);
  }

  /** Registers the modal until its closing event, whatever closed it; gives the closing data. */
  private track<T>(id: string, modal: ModalRef): Promise<T | undefined> {
    this.modalInstance.set(id, modal);
    return modal.onDidDismiss().then(
      (detail) => {
        this.modalInstance.delete(id);
        return detail?.data as T | undefined;
      },
      (err) => {
        this.modalInstance.delete(id);
        throw err;
      },
    );
  }

  /** Registers and shows the modal; `closed` settles when it closes (wrapped, so awaiting this does not wait for it). */
  private async presentTracked<T>(id: string, modal: ModalRef): Promise<{ closed: Promise<T | undefined> }> {
    const closed = this.track<T>(id, modal);
    try {
      await modal.present();
    } catch (err) {
      this.modalInstance.delete(id);
      throw err;
    }
    return { closed };
  }

  // ---- modal screens ----

  /**
   * The app-wide way to open a modal screen with the caller's presenter. Only the first
   * modal of a stack gets a backdrop (unless told), and with three or more modals below,
   * all but the newest of them are hidden until the modals above close.
   */
  async createModalDelay<T = any>(
    modalController: ModalPresenter,
    component: ModalComponent,
    props?: ModalParams | null,
    showBackdrop?: boolean,
  ): Promise<T | undefined> {
    const componentProps: ModalParams = props ?? {};
    const below = [...this.modalInstance.keys()];
    const isTop = below.length === 0;
    componentProps.isTop = isTop;
    this.hideSomeModal(MAX_STACKED_MODALS);

    const { id, modal } = await this.createWithId(modalController, component, componentProps, { showBackdrop: showBackdrop ?? isTop });
    const { closed } = await this.presentTracked<T>(id, modal);
    if (below.length >= 3) {
      this.hideKeys = below.slice(0, -1);
      for (const key of this.hideKeys) {
        this.setModalShown(key, false);
      }
    }
    const data = await closed;
    if (this.hideKeys.length) {
      this.setModalShown(this.hideKeys.pop() as string, true);
    }
    return data;
  }

  /** Opens a modal with the service's own presenter; no stacking rule. */
  async createModal<T = any>(component: ModalComponent, props?: ModalParams | null, showBackdrop = true): Promise<T | undefined> {
    const { id, modal } = await this.createWithId(this.modalCtrl, component, props ?? {}, { showBackdrop });
    const { closed } = await this.presentTracked<T>(id, modal);
    return closed;
  }

  /**
   * Creates a modal under a fresh id, handed to its screen as `modalId` in the caller's
   * parameter object (callers look their screen up by it); `options` add to or replace the defaults.
   */
  private async createWithId(
    presenter: ModalPresenter,
    component: ModalComponent,
    componentProps: ModalParams,
    options: Partial<ModalOptions>,
  ): Promise<{ id: string; modal: ModalRef }> {
    const id = this.nextModalId();
    componentProps.modalId = id;
    const modal = await presenter.create({ component, componentProps, cssClass: this.getAlertClass(), id, ...options });
    return { id, modal };
  }

  private setModalShown(id: string, shown: boolean): void {
    const modal = this.modalInstance.get(id);
    if (modal) {
      modal.style.display = shown ? '' : 'none';
    }
  }

  /** Closes the top modal; rejects when none is open. */
  async hideModal(data: unknown = {}): Promise<boolean> {
    const top = await this.modalCtrl.getTop();
    if (!top) {
      throw new Error('no modal to close');
    }
    return top.dismiss(data);
  }

  /** Closes the modal whose id is the `modalId` of the screen's parameters; rejects when none is registered. */
  async hideModalWithId(navParams: ModalParams | null | undefined, data: unknown = {}): Promise<boolean> {
    const id = navParams?.modalId;
    const modal = id ? this.modalInstance.get(id) : undefined;
    if (!modal) {
      throw new Error('no modal with id ' + id);
    }
    return modal.dismiss(data);
  }

  /** Closes every registered modal with `closeAll` true; one that refuses is dropped. Never fails. */
  hideAllModal(data: PopupResult = {}): Promise<void> {
    data.closeAll = true;
    for (const [id, modal] of [...this.modalInstance]) {
      const dropUnlessClosed = (done: unknown) => {
        if (done === false) {
          this.modalInstance.delete(id);
        }
      };
      try {
        modal.dismiss(data).then(dropUnlessClosed, () => this.modalInstance.delete(id));
      } catch {
        this.modalInstance.delete(id);
      }
    }
    return Promise.resolve();
  }

  /** Closes the oldest registered modals until at most max remain (not awaited). */
  hideSomeModal(max = MAX_STACKED_MODALS): void {
    const excess = this.modalInstance.size - max;
    if (excess <= 0) {
      return;
    }
    for (const [id, modal] of [...this.modalInstance].slice(0, excess)) {
      // Unregistered at once: the closing is under way and the count must hold for the opener.
      this.modalInstance.delete(id);
      try {
        modal.dismiss({}).catch(() => undefined);
      } catch {
        // already gone
      }
    }
  }

  hideConfirm(): Promise<boolean | void> {
    return this.hideModal({ type: 'close' }).catch(() => undefined);
  }

  // ---- pop-ups from HTML ----

  /**
   * Opens `html` (app markup; put server text in through escapeHtml) in a confirm box.
   * Resolves 50 ms after closing with the tapped type; rejects without value on "close" or no data.
   */
  async confirmNew(html: string, animated = true, backdropDismiss = true): Promise<PopupResult> {
    const { id, modal } = await this.createHtmlPop(htmlConfirm, { content: html, backdropDismiss }, animated);
    const { closed } = await this.presentTracked<PopupResult>(id, modal);
    const result = await closed;
    await wait(POPUP_SETTLE_MS);
    if (!result || result.type === 'close') {
      return Promise.reject();
    }
    return result;
  }

  /** A box with the text and two buttons; resolves "submit" for ok, rejects "close" otherwise. */
  confirm(text: string, ok = '确定', cancel = '取消'): Promise<'submit'> {
    return this.confirm2(text, ok, cancel).then(
      (result) => {
        if (result.type === 'submit') {
          return 'submit' as const;
        }
        throw 'close';
      },
      () => {
        throw 'close';
      },
    );
  }

  confirm2(text: string, ok = '确定', cancel = '取消'): Promise<PopupResult> {
    return this.confirmNew(box(textBlock(text) + twoButtons(ok, cancel)));
  }

  confirm3(text: string): Promise<PopupResult> {
    return this.confirmNew(box(textBlock(text) + buttons(button('我知道了', 'alert-submit', true))));
  }

  confirm4(title: string, text: string, ok = '确定', cancel = '取消'): Promise<PopupResult> {
    const body = `<div class="cfm-title">${escapeHtml(title)}</div><div class="cfm-sub">${escapeHtml(text)}</div>`;
    return this.confirmNew(box(body + twoButtons(ok, cancel)));
  }

  checkVersionPop(version: string, text = '新版本修复了一些BUG', ok = '确定', cancel = '取消'): Promise<PopupResult> {
    const body = `<div class="cfm-title">发现新版本 V${escapeHtml(version)}</div>` + textBlock(text);
    const btns = buttons(button(cancel, 'alert-close', false) + button(ok, 'alert-submit cfm-btn-wide', true));
    return this.confirmNew(box(body + btns));
  }

  /** Opens `html` (app markup) as a pop-up centred at `top` percent; not registered. */
  async show(html: string, top = 30): Promise<PopupResult | undefined> {
    const { modal } = await this.createHtmlPop(htmlPopup, { content: html, top }, true);
    await modal.present();
    const { data } = await modal.onDidDismiss();
    await wait(POPUP_SETTLE_MS);
    return data as PopupResult | undefined;
  }

  /** A transparent full-screen modal around an HTML pop-up; the component decides about taps beside the box. */
  private async createHtmlPop(
    load: () => Promise<ModalComponent>,
    componentProps: ModalParams,
    animated: boolean,
  ): Promise<{ id: string; modal: ModalRef }> {
    const component = await retryImport(load);
    return this.createWithId(this.modalCtrl, component, componentProps, {
      showBackdrop: true,
      backdropDismiss: false,
      animated,
      cssClass: [this.getAlertClass(), HTML_POP_CLASS],
    });
  }

  // ---- toasts, loading, alerts, sheets ----

  /** A dark toast; resolves when it closes. The third argument is accepted and ignored. */
  async message(text?: unknown, duration?: number, _unused?: unknown, position: ToastPosition = 'middle'): Promise<void> {
    const toastCtrl = await this.overlays.toast();
    const toast = await toastCtrl.create({
      message: text === undefined || text === null || text === '' ? NETWORK_ERROR_MSG : String(text),
      duration: duration || DEFAULT_TOAST_MS,
      position,
      color: 'dark',
      cssClass: this.getToastClass(),
    });
    this.msgInstance = toast;
    const closed = toast.onDidDismiss().then(() => {
      // A newer toast may have taken the place already; keep that one.
      if (this.msgInstance === toast) {
        this.msgInstance = null;
      }
    });
    await toast.present();
    await closed;
  }

  hideMsg(): Promise<boolean | void> {
    return this.msgInstance ? this.msgInstance.dismiss() : Promise.resolve();
  }

  /** A loading indicator that closes by itself after `duration` ms; remembered as `loadInstance`. */
  async loadTip(
    duration = DEFAULT_LOADING_MS,
    text?: string,
    backdropDismiss = true,
    animated = true,
    showBackdrop = true,
  ): Promise<HTMLIonLoadingElement> {
    this.loadPending++;
    try {
      const loadingCtrl = await this.overlays.loading();
      const loading = await loadingCtrl.create({
        duration: duration || DEFAULT_LOADING_MS,
        message: text || undefined,
        backdropDismiss,
        animated,
        showBackdrop,
      });
      // Remembered once shown: closing an indicator that is still appearing would not take.
      await loading.present();
      this.loadInstance = loading;
      return loading;
    } finally {
      this.loadPending--;
    }
  }

  /** Another name of loadTip. */
  loading(...options: Parameters<AlertUtilService['loadTip']>): Promise<HTMLIonLoadingElement> {
    return this.loadTip(...options);
  }

  /**
   * Closes the loading indicator after `delay` ms. While one is still being created it tries
   * again every 300 ms, at most 5 times, so that the new one is closed rather than an old one.
   */
  hideLoading(delay = 0): void {
    this.hideLoadingAttempt(delay, 0);
  }

  private hideLoadingAttempt(delay: number, retries: number): void {
    if (this.loadInstance && (this.loadPending === 0 || retries >= HIDE_LOADING_RETRIES)) {
      setTimeout(() => this.loadInstance?.dismiss().catch(() => undefined), delay);
      return;
    }
    if (retries < HIDE_LOADING_RETRIES) {
      setTimeout(() => this.hideLoadingAttempt(delay, retries + 1), HIDE_LOADING_RETRY_MS);
    }
  }

  /** A system alert: resolves with null for the submit button, rejects for cancel (or any other closing). */
  async alert(options: { title?: string; msg?: string; close?: string; submit?: string } = {}): Promise<null> {
    let settle!: { resolve: (v: null) => void; reject: (e?: unknown) => void };
    const result = new Promise<null>((resolve, reject) => (settle = { resolve, reject }));
    const alertCtrl = await this.overlays.alert();
    const alert = await alertCtrl.create({
      header: options.title || '',
      message: options.msg || '',
      backdropDismiss: false,
      buttons: [
        { text: options.close || '取消', role: 'cancel', handler: () => settle.reject() },
        { text: options.submit || '确定', handler: () => settle.resolve(null) },
      ],
    });
    alert.onDidDismiss().then(() => settle.reject());
    await alert.present();
    return result;
  }

  /** An action sheet with one action: resolves 1 for it, rejects 0 for cancel (or any other closing). */
  async showActionSheet(text: string, cancel = '取消'): Promise<1> {
    let settle!: { resolve: (v: 1) => void; reject: (e: 0) => void };
    const result = new Promise<1>((resolve, reject) => (settle = { resolve, reject }));
    const sheetCtrl = await this.overlays.actionSheet();
    const sheet = await sheetCtrl.create({
      buttons: [
        { text, handler: () => settle.resolve(1) },
        { text: cancel, role: 'cancel', handler: () => settle.reject(0) },
      ],
    });
    sheet.onDidDismiss().then(() => settle.reject(0));
    await sheet.present();
    return result;
  }

  // ---- style ----

  getAlertClass(): string {
    return 'alert_page' + this.lowVersionClass();
  }

  getToastClass(): string {
    return 'alert200' + this.lowVersionClass();
  }

  /** The operating system's version as a number; 99 when unreadable. */
  getVersion(): number {
    const version = parseFloat(this.device.version);
    return Number.isFinite(version) ? version : UNKNOWN_OS_VERSION;
  }

  private lowVersionClass(): string {
    const version = this.getVersion();
    return version >= 4 && version < 5 ? ' fit_low_version' : '';
  }
}

// Markup of the confirm builders; every text goes through escapeHtml because callers pass server text.
function box(inner: string): string {
  return `<div class="cfm-box">${inner}</div>`;
}

function textBlock(text: string): string {
  return `<div class="cfm-text">${escapeHtml(text)}</div>`;
}

function button(label: string, classes: string, main: boolean): string {
  return `<div class="cfm-btn${main ? ' cfm-btn-main' : ''} ${classes}">${escapeHtml(label)}</div>`;
}

function buttons(inner: string): string {
  return `<div class="cfm-btns">${inner}</div>`;
}

function twoButtons(ok: string, cancel: string): string {
  return buttons(button(cancel, 'alert-close', false) + button(ok, 'alert-submit', true));
}
