import { WorkerService, buildWorkerScript } from './worker.service';

/** Runs a generated worker script against a fake worker scope and posts messages to it. */
function runScript(script: string) {
  const replies: any[] = [];
  const scope: any = { postMessage: (m: unknown) => replies.push(m) };
  new Function('self', script)(scope);
  const send = async (data: unknown) => {
    scope.onmessage({ data });
    for (let i = 0; i < 5; i++) await Promise.resolve();
    return replies.pop();
  };
  return { scope, send };
}

class FakeWorker {
  static last: FakeWorker;
  listeners: Record<string, Array<(e: any) => void>> = {};
  posted: any[] = [];
  terminated = false;
  constructor(readonly url: string) {
    FakeWorker.last = this;
  }
  addEventListener(type: string, fn: (e: any) => void) {
    (this.listeners[type] ??= []).push(fn);
  }
  removeEventListener(type: string, fn: (e: any) => void) {
    this.listeners[type] = (this.listeners[type] ?? []).filter((f) => f !== fn);
  }
  postMessage(m: unknown) {
    this.posted.push(m);
  }
  terminate() {
    this.terminated = true;
  }
  emit(type: string, event: unknown) {
    [...(this.listeners[type] ?? [])].forEach((fn) => fn(event));
  }
}

describe('WorkerService', () => {
  const g = globalThis as any;
  let service: WorkerService;
  let originalWorker: unknown;

  beforeEach(() => {
    originalWorker = g.Worker;
    g.Worker = FakeWorker;
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:worker');
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    service = new WorkerService();
  });

  afterEach(() => {
    g.Worker = originalWorker;
    vi.restoreAllMocks();
  });

  it('refuses a second worker under the same id', () => {
    service.createWorker('w', { f: () => 1 });
    expect(() => service.createWorker('w', { f: () => 1 })).toThrow('Worker with id "w" already exists');
  });

  it('matches replies by call id, so answers may come in any order', async () => {
    service.createWorker('w', { f: (x: number) => x });
    const worker = FakeWorker.last;
    const first = service.callMethod('w', 'f', [1]);
    const second = service.callMethod('w', 'f', [2]);
    const [a, b] = worker.posted;
    expect(a).toEqual({ id: expect.stringMatching(/^[0-9a-z]{9}$/), method: 'f', params: [1] });
    expect(a.id).not.toBe(b.id);

    worker.emit('message', { data: { id: b.id, result: 'two' } });
    worker.emit('message', { data: { id: a.id, error: 'bad input' } });
    await expect(second).resolves.toBe('two');
    await expect(first).rejects.toThrow('bad input');
    expect(worker.listeners['message']).toEqual([]);
  });

  it('rejects a call when the worker itself fails instead of leaving it pending', async () => {
    service.createWorker('w', { f: () => 1 });
    const call = service.callMethod('w', 'f');
    FakeWorker.last.emit('error', { message: 'SyntaxError in worker' });
    await expect(call).rejects.toThrow('SyntaxError in worker');
  });

  it('callMethod after terminateWorker rejects for a worker not found; terminating twice is harmless', async () => {
    service.createWorker('w', { f: () => 1 });
    const worker = FakeWorker.last;
    service.terminateWorker('w');
    service.terminateWorker('w');
    expect(worker.terminated).toBe(true);
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:worker');
    await expect(service.callMethod('w', 'f')).rejects.toThrow('Worker with id "w" not found');
  });

  describe('worker script', () => {
    const functions = {
      add: (a: number, b: number) => a + b,
      later(x: number) {
        return Promise.resolve(x * 2);
      },
      boom() {
        return Promise.reject(new Error('exploded'));
      },
      sync: () => {
        throw new Error('sync failure');
      },
      plain: function (s: string) {
        return s.toUpperCase();
      },
    };

    it.each([
      ['an arrow function', { id: '1', method: 'add', params: [2, 3] }, { id: '1', result: 5 }],
      ['a method with a promise result', { id: '2', method: 'later', params: [4] }, { id: '2', result: 8 }],
      ['a function expression', { id: '3', method: 'plain', params: ['ab'] }, { id: '3', result: 'AB' }],
      ['a method whose promise fails', { id: '4', method: 'boom', params: [] }, { id: '4', error: 'exploded' }],
      ['a function that throws', { id: '6', method: 'sync', params: [] }, { id: '6', error: 'sync failure' }],
      ['an unknown method', { id: '5', method: 'toString', params: [] }, { id: '5', error: 'Method "toString" not found' }],
    ])('answers %s', async (_label, message, reply) => {
      const { send } = runScript(buildWorkerScript(functions));
      await expect(send(message)).resolves.toEqual(reply);
    });
  });
});
