import { Injectable } from '@angular/core';

export type WorkerFunctions = Record<string, (...args: any[]) => unknown>;

interface WorkerReply {
  id: string;
  result?: unknown;
  error?: string;
}

const CALL_ID_LENGTH = 9;

/**
 * Runs named functions in web workers; calls and replies are matched by a call id.
 * The functions travel as source text, so each must be self-contained: no closures, no imports,
 * and no async/await (the build rewrites that into calls of a module helper the worker lacks);
 * return a promise instead.
 */
@Injectable({ providedIn: 'root' })
export class WorkerService {
  readonly workers = new Map<string, Worker>();
  private readonly scriptUrls = new Map<string, string>();

  createWorker(id: string, functions: WorkerFunctions): Worker {
    if (this.workers.has(id)) {
      throw new Error(`Worker with id "${id}" already exists`);
    }
    const url = URL.createObjectURL(new Blob([buildWorkerScript(functions)], { type: 'text/javascript' }));
    const worker = new Worker(url);
    this.workers.set(id, worker);
    this.scriptUrls.set(id, url);
    return worker;
  }

  callMethod<T = unknown>(id: string, method: string, params: unknown[] = []): Promise<T> {
    const worker = this.workers.get(id);
    if (!worker) {
      return Promise.reject(new Error(`Worker with id "${id}" not found`));
    }
    const callId = randomCallId();
    return new Promise<T>((resolve, reject) => {
      const stop = (): void => {
        worker.removeEventListener('message', onMessage);
        worker.removeEventListener('error', onError);
      };
      const onMessage = (event: MessageEvent<WorkerReply>): void => {
        const reply = event.data;
        if (!reply || reply.id !== callId) {
          return;
        }
        stop();
        if (reply.error !== undefined) {
          reject(new Error(reply.error));
        } else {
          resolve(reply.result as T);
        }
      };
      // A worker whose script failed never answers: end the call instead of leaving it pending.
      const onError = (event: ErrorEvent): void => {
        stop();
        reject(new Error(event.message || `Worker with id "${id}" failed`));
      };
      worker.addEventListener('message', onMessage);
      worker.addEventListener('error', onError);
      worker.postMessage({ id: callId, method, params });
    });
  }

  terminateWorker(id: string): void {
    const worker = this.workers.get(id);
    if (!worker) {
      return;
    }
    worker.terminate();
    this.workers.delete(id);
    const url = this.scriptUrls.get(id);
    if (url) {
      URL.revokeObjectURL(url);
      this.scriptUrls.delete(id);
    }
  }
}

/** The worker's script: each function installed under its name, then the message loop. */
export function buildWorkerScript(functions: WorkerFunctions): string {
  const names = Object.keys(functions);
  const installs = names.map((name) => `self[${JSON.stringify(name)}] = ${functionExpression(functions[name])};`).join('\n');
  return `${installs}
var __names = ${JSON.stringify(names)};
self.onmessage = function (event) {
  var data = event.data || {};
  var id = data.id;
  var method = data.method;
  if (__names.indexOf(method) < 0) {
    self.postMessage({ id: id, error: 'Method "' + method + '" not found' });
    return;
  }
  Promise.resolve()
    .then(function () { return self[method].apply(self, data.params || []); })
    .then(
      function (result) { self.postMessage({ id: id, result: result }); },
      function (err) { self.postMessage({ id: id, error: err && err.message !== undefined ? String(err.message) : String(err) }); }
    );
};
`;
}

/**
 * Source text of a function as an expression. Method shorthand ("add(a, b) { ... }") is not an
 * expression on its own, so it is wrapped in an object literal and taken back out.
 */
function functionExpression(fn: (...args: any[]) => unknown): string {
  const src = fn.toString().trim();
  const isMethod = /^(async\s+)?(\*\s*)?[A-Za-z_$][\w$]*\s*\(/.test(src) && !/^(async\s+)?function\b/.test(src) && !/^async\s*\(/.test(src);
  return isMethod ? `Object.values({ ${src} })[0]` : `(${src})`;
}

function randomCallId(): string {
  let id = '';
  while (id.length < CALL_ID_LENGTH) {
    id += Math.floor(Math.random() * 36).toString(36);
  }
  return id;
}
