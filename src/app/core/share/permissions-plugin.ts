import type { AlertUtilService } from '../alert/alert-util.service';

/** Android runtime permissions as the phone bridge's permissions plugin offers them. */
export interface PermissionStatus {
  hasPermission: boolean;
}

export interface PermissionsPlugin {
  hasPermission(permission: string, ok: (status: PermissionStatus) => void, fail: (error: unknown) => void): void;
  requestPermission(permission: string, ok: (status: PermissionStatus) => void, fail: (error: unknown) => void): void;
  /** Checks the listed permissions and asks for the missing ones; ok once all are granted. */
  hasRequestPermissions(permissions: string[], ok: () => void, fail: (error: unknown) => void): void;
}

export const RECORD_AUDIO = 'android.permission.RECORD_AUDIO';
export const WRITE_EXTERNAL_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';

/** The permissions plugin of the phone bridge; null outside the phone app or on iOS builds without it. */
export function permissionsPlugin(): PermissionsPlugin | null {
  const bridge = (globalThis as { cordova?: { plugins?: { permissions?: PermissionsPlugin } } }).cordova;
  return bridge?.plugins?.permissions ?? null;
}

/** The check and the request, as the bridge's permissions plugin answers them. */
export interface PermissionAsking {
  hasPermission(
    permission: string,
    ok: (status: { hasPermission?: boolean } | null | undefined) => void,
    fail: (error: unknown) => void,
  ): void;
  requestPermission(
    permission: string,
    ok: (status: { hasPermission?: boolean } | null | undefined) => void,
    fail: (error: unknown) => void,
  ): void;
}

/** Title, text and button of the box that says why a permission is needed. */
export type RationaleTexts = readonly [title: string, text: string, next: string];

/**
 * Asks for an Android runtime permission with a rationale first: a permission already held passes
 * at once; otherwise the rationale box shows, and only its main button leads to the system's
 * request. Resolves null when granted; rejects null when refused or cancelled, and when the plugin
 * fails or throws, so that no caller waits forever. `what` names the permission in the logs.
 */
export function askWithRationale(
  alert: Pick<AlertUtilService, 'confirm4' | 'hideMsg'>,
  plugin: PermissionAsking,
  permission: string,
  [title, text, next]: RationaleTexts,
  what: string,
): Promise<null> {
  // The system's request leaves its toast on screen.
  const closeToast = (): void => {
    try {
      alert.hideMsg()?.catch(() => undefined);
    } catch {
      // no toast to close
    }
  };
  return new Promise<null>((resolve, reject) => {
    const refuse = () => reject(null);
    const request = () => {
      try {
        plugin.requestPermission(
          permission,
          (status) => {
            closeToast();
            if (status?.hasPermission) {
              resolve(null);
            } else {
              refuse();
            }
          },
          (err) => {
            console.log(what + ' permission request failed', err);
            closeToast();
            refuse();
          },
        );
      } catch (err) {
        console.log(what + ' permission request failed', err);
        refuse();
      }
    };
    try {
      plugin.hasPermission(
        permission,
        (status) => {
          if (status?.hasPermission) {
            resolve(null);
            return;
          }
          alert.confirm4(title, text, next).then((result) => (result?.type === 'submit' ? request() : refuse()), refuse);
        },
        (err) => {
          console.log(what + ' permission check failed', err);
          refuse();
        },
      );
    } catch (err) {
      console.log(what + ' permission check failed', err);
      refuse();
    }
  });
}
