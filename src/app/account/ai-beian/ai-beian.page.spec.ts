/*
 * Tests how the filings page handles a reply with a list, a reply without one and a failure, using
 * a fake service and a fake alert. No template is rendered; the checks read the `list` field and
 * the alert calls.
 */
import { TestBed } from '@angular/core/testing';
import { fakeAlertUtil, fakeLoginUtil, fakeNav, userCenterProviders } from '../../../testing/user-center';
import { UserCenterService } from '../user-center.service';
import { AiBeianPage } from './ai-beian.page';

describe('AiBeianPage', () => {
  let alert: ReturnType<typeof fakeAlertUtil>;
  const userCenter = { getAIBeianConfig: vi.fn() };

  async function open(reply: Promise<unknown>): Promise<AiBeianPage> {
    alert = fakeAlertUtil();
    userCenter.getAIBeianConfig.mockReturnValue(reply);
    TestBed.configureTestingModule({
      providers: [
        ...userCenterProviders({ alert, nav: fakeNav(), login: fakeLoginUtil() }),
        { provide: UserCenterService, useValue: userCenter },
      ],
    });
    // The class is created directly, so it needs an injection context for its `inject` calls to
    // work.
    const page = TestBed.runInInjectionContext(() => new AiBeianPage());
    // Waits until the page's own handlers, attached earlier to the same promise, have run; a
    // rejection is swallowed here because the page deals with it.
    await reply.catch(() => undefined);
    await Promise.resolve();
    return page;
  }

  it('lists the filings of the reply in order', async () => {
    const list = [
      { name: 'A', beian: 'B1', company: 'C' },
      { name: 'D', beian: 'B2', company: 'C' },
    ];
    expect((await open(Promise.resolve({ list }))).list).toEqual(list);
  });

  it('a reply without a list leaves the page empty and says nothing', async () => {
    expect((await open(Promise.resolve({ isSuccess: true }))).list).toEqual([]);
    expect(alert.message).not.toHaveBeenCalled();
  });

  it.each([
    [{ errorMsg: '服务繁忙' }, '服务繁忙'],
    [{ errorCode: 'network_error' }, '加载异常，请稍后再试。'],
  ])('a failure %j toasts %s', async (failure, text) => {
    await open(Promise.reject(failure));
    expect(alert.message).toHaveBeenCalledWith(text);
  });
});
