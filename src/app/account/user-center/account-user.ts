import { DEFAULT_USER_ICON, RootUtilService } from '../../core/storage/root-util.service';
import { UserInfo } from '../../core/storage/storage.model';

/** The signed-in user as the root state holds it; null before the profile has been loaded. */
export function accountUser(rootUtil: Pick<RootUtilService, 'getUserInfo'>): Partial<UserInfo> | null {
  return (rootUtil.getUserInfo() as Partial<UserInfo> | null | undefined) ?? null;
}

/** An avatar that fails to load shows the default one; the default failing in turn is left alone. */
export function showDefaultIcon(event: Event): void {
  const img = event.target as HTMLImageElement | null;
  if (img && !img.src.endsWith(DEFAULT_USER_ICON)) {
    img.src = DEFAULT_USER_ICON;
  }
}
