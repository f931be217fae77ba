import { InjectionToken } from '@angular/core';
import { actionSheetController, alertController, loadingController, toastController } from '@ionic/core/components';
import type { ActionSheetOptions, AlertOptions, LoadingOptions, ToastOptions } from '@ionic/core/components';

/** The part of an overlay controller that the alert service uses. */
export interface OverlayCreator<Options, Element> {
  create(options: Options): Promise<Element>;
}

/** The toast, loading, alert and action-sheet controllers, each given once its element is defined. */
export interface OverlayControllers {
  toast(): Promise<OverlayCreator<ToastOptions, HTMLIonToastElement>>;
  loading(): Promise<OverlayCreator<LoadingOptions, HTMLIonLoadingElement>>;
  alert(): Promise<OverlayCreator<AlertOptions, HTMLIonAlertElement>>;
  actionSheet(): Promise<OverlayCreator<ActionSheetOptions, HTMLIonActionSheetElement>>;
}

/**
 * The UI kit's overlay elements load on first use, so that none of them is in the start-up
 * download; the controllers themselves are the kit's small shared ones. A token, so that tests
 * can stand in for them.
 */
export const OVERLAY_CONTROLLERS = new InjectionToken<OverlayControllers>('overlay controllers', {
  providedIn: 'root',
  factory: () => ({
    toast: () => import('@ionic/core/components/ion-toast.js').then((m) => (m.defineCustomElement(), toastController)),
    loading: () => import('@ionic/core/components/ion-loading.js').then((m) => (m.defineCustomElement(), loadingController)),
    alert: () => import('@ionic/core/components/ion-alert.js').then((m) => (m.defineCustomElement(), alertController)),
    actionSheet: () => import('@ionic/core/components/ion-action-sheet.js').then((m) => (m.defineCustomElement(), actionSheetController)),
  }),
});
