/** Values of the about page that the host page's configuration may override. */
export interface AboutConfig {
  /** The app's filing number at the national app filing registry. */
  appFilingNo: string;
  /** Public lookup page of that registry. */
  filingQueryUrl: string;
}

const DEFAULTS: AboutConfig = {
  appFilingNo: '粤ICP备2024081234号-2A',
  filingQueryUrl: 'https://beian.miit.gov.cn/#/Integrated/recordQuery',
};

/** Reads `appFilingNo` and `filingQueryUrl` of `window.AppConfig`, else the defaults. */
export function aboutConfig(): AboutConfig {
  const cfg = (globalThis.window?.AppConfig ?? {}) as Partial<Record<keyof AboutConfig, unknown>>;
  const text = (value: unknown, fallback: string) => (typeof value === 'string' && value.trim() ? value.trim() : fallback);
  return {
    appFilingNo: text(cfg.appFilingNo, DEFAULTS.appFilingNo),
    filingQueryUrl: text(cfg.filingQueryUrl, DEFAULTS.filingQueryUrl),
  };
}
