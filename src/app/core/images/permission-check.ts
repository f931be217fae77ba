import { AlertUtilService } from '../alert/alert-util.service';
import { escapeHtml } from '../alert/html-escape';
import { askWithRationale } from '../share/permissions-plugin';
import { PermissionsService } from './image-plugins';
import { IMAGE_TEXTS, ImagePermission } from './images.model';

/**
 * Asks for an Android runtime permission with a rationale first. Resolves null when granted,
 * rejects null when refused or when the check fails; resolves at once without the plugin.
 */
export function checkPermissionWithRationale(
  alert: AlertUtilService,
  permissions: PermissionsService,
  permission: ImagePermission,
  rationale: string,
): Promise<null> {
  const plugin = permissions.plugin;
  if (!plugin) {
    return Promise.resolve(null);
  }
  return askWithRationale(
    alert,
    plugin,
    permissions.nameOf(permission),
    [IMAGE_TEXTS.permissionTitle, rationale, IMAGE_TEXTS.next],
    permission,
  );
}

/**
 * A one-button notice of app-written text; "</br>" in the text is a line break. Settles
 * (never rejects) when it is closed, however it was closed.
 */
export function showNotice(alert: AlertUtilService, text: string): Promise<void> {
  const body = text.split('</br>').map(escapeHtml).join('<br>');
  const html =
    `<div class="cfm-box"><div class="cfm-text">${body}</div>` +
    `<div class="cfm-btns"><div class="cfm-btn cfm-btn-main alert-submit">${IMAGE_TEXTS.gotIt}</div></div></div>`;
  return alert.confirmNew(html).then(
    () => undefined,
    () => undefined,
  );
}

export function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
