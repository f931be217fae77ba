import { PagingBase } from './paging-base';

class TestList extends PagingBase {
  getList = vi.fn<() => Promise<boolean>>();
}

describe('PagingBase.loadMore', () => {
  let list: TestList;
  let complete: ReturnType<typeof vi.fn<() => void>>;
  beforeEach(() => {
    list = new TestList();
    complete = vi.fn<() => void>();
  });

  it('asks for the next page while loading, then takes its answer as hasNext', async () => {
    let finish!: (more: boolean) => void;
    list.getList.mockImplementation(() => {
      expect([list.pageNo, list.loading]).toEqual([2, true]);
      return new Promise((resolve) => (finish = resolve));
    });
    const done = list.loadMore({ target: { complete } });
    expect(complete).not.toHaveBeenCalled();

    finish(false);
    await done;
    expect([list.hasNext, list.loading]).toEqual([false, false]);
    expect(complete).toHaveBeenCalledOnce();
  });

  it('a failed page keeps pageNo advanced and hasNext, and still ends the control', async () => {
    list.getList.mockRejectedValueOnce(new Error('network')).mockResolvedValueOnce(true);
    await list.loadMore({ target: { complete } });
    expect([list.pageNo, list.hasNext, list.loading]).toEqual([2, true, false]);
    expect(complete).toHaveBeenCalledOnce();

    await list.loadMore({ target: { complete } });
    expect(list.pageNo).toBe(3);
  });

  it('works without an event and with a getList that throws at once', async () => {
    list.getList.mockImplementation(() => {
      throw new Error('bad');
    });
    await expect(list.loadMore()).resolves.toBeUndefined();
    expect(list.loading).toBe(false);
  });
});
