// Test helpers of the login area.
import { fakeAlertUtil } from './user-center';

/** A key pair for tests only: nothing outside the specs ever uses it. */
export const TEST_RSA_PUBLIC_KEY =
  'MIGfMA0GCSqGSIb3DQEBAQUAA4GNADCBiQKBgQCrbGL5bN2wo2221MelJmlCv/tAlaSOS0rWAvskTCfUYtAWyYzMBzKpSRM+9eq5Eig24cpeuq1KZiq0GJrqGOebZlY3IE35cvGxxvi86a28Hqc8vUvDhqC3GlMBnmY7HvYC280ZGXHdwx0wupm3CnBpZ8j24D7KsTyYETv519uDgwIDAQAB';

export const TEST_RSA_PRIVATE_KEY =
  '-----BEGIN RSA PRIVATE KEY-----\nMIICXAIBAAKBgQCrbGL5bN2wo2221MelJmlCv/tAlaSOS0rWAvskTCfUYtAWyYzM\nBzKpSRM+9eq5Eig24cpeuq1KZiq0GJrqGOebZlY3IE35cvGxxvi86a28Hqc8vUvD\nhqC3GlMBnmY7HvYC280ZGXHdwx0wupm3CnBpZ8j24D7KsTyYETv519uDgwIDAQAB\nAoGAGjw2UZIVw6jfa7HY9C+SwIJ9Q38jdhuT0nkWUpHNLrYIvtQN1lPrrvjeFy6v\nw69BtFSOEj1jtBU6x+FUJCu3llKqbEPDAmtGtm267Xbne5GidDczAWo/tvKGjVmp\n1ppv9aPgx0fYFpQXhWzuBxA1fxoY+2wx/NbN5znqJNUDUaECQQDfvcGNwhsJzdDD\nKvr/jIBt6zMXby9iXGM1vYjevTGvpb2QsPjd28Egz1uJH2Tajy5KLqy4RLoLnA/x\n2c/W96SbAkEAxCOW2axUeYxhIZSbBWpsGvZjWJi4wuRHLRVL0mpLIAX+2lYwCpj1\nrj8XsiE+lDlA197bnBKKhtOuDhg6qpDnOQJBAMPp+pPQhbB+AfEDr6kZNFQLgT9h\n4lH0qAKkpjaz38/4Bxetfx11kZTTPUnCraMbgOMAH8lylJ4Z13RkzzNiwUUCQFgZ\nWD+rnUH/YP2RX1Q+ahJuS09XQd4gZSwF3cnEfrwClWeCwQ9xhyDeLAmRzycK1Gpi\nKqhe16QZ3ptsHKXSclkCQGoin4eWIsBtS1W08v8uGFvMxzT9cPM3dlPdnceKbBQo\nwMy4a9nL0SlbMf8WwkGGy3md1H7jX2dheiOSzGt8Mps=\n-----END RSA PRIVATE KEY-----\n';

/** Puts the test public key where the host page's configuration puts the real one. */
export function installTestRsaKey(): () => void {
  const win = window as unknown as { AppConfig?: Record<string, unknown> };
  const before = win.AppConfig;
  win.AppConfig = { ...(before ?? {}), apiHost: '', rsaPublicKey: TEST_RSA_PUBLIC_KEY };
  return () => {
    win.AppConfig = before;
  };
}

// One fake of the modal and toast service serves the whole login area.
export { fakeAlertUtil } from './user-center';

/** The texts toasted so far. */
export function toasts(alert: ReturnType<typeof fakeAlertUtil>): string[] {
  return (alert.message.mock.calls as unknown as unknown[][]).map((call) => String(call[0]));
}
