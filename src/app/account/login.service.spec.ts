import { TestBed } from '@angular/core/testing';
import { JSEncrypt } from 'jsencrypt';
import { TEST_RSA_PRIVATE_KEY, installTestRsaKey } from '../../testing/accounts';
import { AppHttp } from '../core/http/app-http.service';
import { LoginService } from './login.service';

describe('LoginService.login', () => {
  let restore: () => void;
  const http = { post: vi.fn() };

  beforeEach(() => {
    http.post.mockReset().mockResolvedValue({ token: 'tok' });
    TestBed.configureTestingModule({ providers: [{ provide: AppHttp, useValue: http }] });
  });

  afterEach(() => {
    restore?.();
    vi.restoreAllMocks();
  });

  it('posts the account with the password encrypted for the server, and gives the reply', async () => {
    restore = installTestRsaKey();
    await expect(TestBed.inject(LoginService).login('13800000000', 'secret')).resolves.toEqual({ token: 'tok' });
    const [path, body] = http.post.mock.calls[0];
    expect(path).toBe('/api/h5/login/');
    expect(body.account).toBe('13800000000');
    const rsa = new JSEncrypt();
    rsa.setPrivateKey(TEST_RSA_PRIVATE_KEY);
    expect(rsa.decrypt(body.password)).toBe('secret');
  });

  it('rejects without a request when the password cannot be encrypted', async () => {
    restore = installTestRsaKey();
    delete (window as unknown as { AppConfig: Record<string, unknown> }).AppConfig['rsaPublicKey'];
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(TestBed.inject(LoginService).login('13800000000', 'secret')).rejects.toThrow();
    expect(http.post).not.toHaveBeenCalled();
  });
});
