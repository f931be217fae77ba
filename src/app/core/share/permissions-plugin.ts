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
