/** Signing material shared with the API server; delivered by the configuration script. */
export interface KeyMaterial {
  /** Pieces that join to the 25-letter key base. */
  keyBase: string[];
  /** Replacement letter per 100-second digit (10 letters). */
  keyLetters: string;
  /** Position in the base replaced for each digit (10 entries). */
  keyPositions: number[];
}

/** The global configuration object that the host page defines before the app starts. */
export interface AppConfigGlobal {
  apiHost: string;
  apiHostCdn?: string;
  agentId?: string | number;
  packageId?: string;
  appVersion?: string;
  env?: string;
  sign?: string;
  /** Web host of the agreement pages; the API host when absent. */
  webHost?: string;
  keyMaterial?: KeyMaterial;
  /** Device id used on the web-view transport only when none was resolved. */
  devDeviceUuid?: string;
  companyName?: string;
  promotion?: { tel?: number | string; email?: string; wxNumber?: string; name?: string; img?: string };
  devBuildHost?: string;
  /** RSA public key (PEM) for the login and captcha answers; the server keeps the private key. */
  rsaPublicKey?: string;
  testApiHost?: string;
}

declare global {
  interface Window {
    AppConfig?: AppConfigGlobal;
  }
}
