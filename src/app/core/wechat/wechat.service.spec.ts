/*
 * Checks that `WechatService` turns the callback style of the plugin into promises. One table of
 * operations runs against a fake global plugin and again with none, so each method meets the same
 * rules for arguments, success, failure and absence.
 */
import { WechatService } from './wechat.service';
import { WechatShareParams } from './wechat.model';

const g = globalThis as any;
const params: WechatShareParams = {
  message: { title: 't', thumb: 'th', description: 'd', media: { type: 7, webpageUrl: 'https://m.example' } },
  scene: 0,
};

describe('WechatService', () => {
  // The fake is a global, so it is removed to keep it out of the next test.
  afterEach(() => delete g.Wechat);

  // Each operation: how the app calls it, and the arguments that must reach the plugin before the callbacks.
  const ops: Array<[string, (w: WechatService) => Promise<unknown>, unknown[]]> = [
    ['isInstalled', (w) => w.isInstalled(), []],
    ['share', (w) => w.share(params), [params]],
    ['auth', (w) => w.auth('snsapi_userinfo', ''), ['snsapi_userinfo', '']],
    ['jumpToWechat', (w) => w.jumpToWechat('mini'), ['mini']],
  ];

  it.each(ops)('%s passes its arguments and settles with the plugin', async (name, call, args) => {
    // The plugin takes its success callback second to last and its failure callback last, whatever
    // arguments come before them.
    g.Wechat = { [name]: vi.fn((...a: any[]) => a.at(-2)('answer')) };
    await expect(call(new WechatService())).resolves.toBe('answer');
    expect(g.Wechat[name].mock.calls[0].slice(0, args.length)).toEqual(args);

    g.Wechat = { [name]: vi.fn((...a: any[]) => a.at(-1)('用户点击取消并返回')) };
    await expect(call(new WechatService())).rejects.toBe('用户点击取消并返回');
  });

  it.each(ops)('%s rejects with "plugin no found" without the plugin, looked up at every call', async (_name, call) => {
    const wechat = new WechatService();
    // A first call succeeds with a plugin present; if the service kept that plugin, the call after
    // the delete would not reject.
    g.Wechat = { isInstalled: (ok: (v: boolean) => void) => ok(true) };
    await wechat.isInstalled();
    delete g.Wechat;
    await expect(call(wechat)).rejects.toBe('plugin no found');
    expect(wechat.pluginExist()).toBe(false);
  });
});
