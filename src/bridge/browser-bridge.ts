/** Installs browser-backed stand-ins for the phone plugins on the given global object. */
export function installBrowserBridge(win: Window & typeof globalThis): void {
  void win;
}
