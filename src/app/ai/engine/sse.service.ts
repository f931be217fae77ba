import { Injectable, NgZone, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { AppGlobalConfig } from '../../core/config/app-global-config.service';
import { AppHttp } from '../../core/http/app-http.service';
import { AppPresence } from '../../core/events/app-presence.service';
import { DeviceService } from '../../core/http/device.service';
import { defaultHeaders } from '../../core/http/request-defaults';
import { RequestSigner } from '../../core/http/request-signing';
import { StorageService } from '../../core/storage/storage.service';
import { AiStreamError } from './ai.model';
import { FetchLike, openEventStream } from './sse-client';

/** Every AI stream ends after this long without a message. */
export const SSE_TIMEOUT_MS = 60000;

/**
 * Opens the AI answer streams: the app's signed query and the login headers on a
 * server-sent-event connection, an inactivity limit, and a close on every way out.
 * It shows nothing itself; the subscriber turns failures into text.
 */
@Injectable({ providedIn: 'root' })
export class SseService {
  private readonly zone = inject(NgZone);
  private readonly appConfig = inject(AppGlobalConfig);
  private readonly deviceService = inject(DeviceService);
  private readonly storageService = inject(StorageService);
  private readonly presence = inject(AppPresence);
  private readonly appHttp = inject(AppHttp);
  private readonly signer = inject(RequestSigner);

  /** The transport; tests put a controllable one here. */
  fetchFn: FetchLike = (input, init) => fetch(input, init);

  /**
   * A lazy stream of the data texts, for a full URL (API host, path, operation fields) of the stream's messages: each subscription opens its own
   * connection, which never completes by itself and fails once with "timeout", "leftApp" or the
   * connection error. Unsubscribing closes it.
   */
  getServerSentEvent(url: string, timeout = SSE_TIMEOUT_MS): Observable<string> {
    return new Observable<string>((subscriber) => {
      let closeConnection: (() => void) | undefined;
      let timer: ReturnType<typeof setTimeout> | undefined;
      let received = false;
      let over = false;
      const inZone = (run: () => void) => this.zone.run(run);

      const stopTimer = () => {
        if (timer !== undefined) {
          clearTimeout(timer);
          timer = undefined;
        }
      };
      // Armed before signing, so a signer that never answers still ends the stream.
      const arm = () => {
        stopTimer();
        timer = setTimeout(() => {
          timer = undefined;
          console.log('超时自动关闭链接');
          // Before any message it is always a time-out; later, a trip to the background explains the silence.
          const reason = received && this.presence.leftApp ? 'leftApp' : 'timeout';
          inZone(() => subscriber.error(reason));
        }, timeout);
      };
      arm();

      // Each attempt is signed on the offset as it stands; a refusal for the clock or the
      // signature corrects it and tries again, as the REST calls do.
      const attempt = (n: number): void => {
        const { appVersion, platform } = this.appConfig;
        const timestamp = String(Date.now() + this.appConfig.sysTimeExc);
        const common = { agentId: this.appConfig.agentId, appVersion, platform, timestamp };
        const query = Object.entries(common)
          .map(([key, value]) => key + '=' + encodeURIComponent(String(value ?? '')))
          .join('&');
        const signedPart = url + (url.includes('?') ? '&' : '?') + query;

        this.deviceService.gs(String(appVersion), String(platform), timestamp).then(
          (sign) => {
            if (over) {
              // The subscriber left while the signature was made: open nothing.
              return;
            }
            const fullUrl = signedPart + '&sign=' + encodeURIComponent(sign);
            closeConnection = openEventStream(
              fullUrl,
              this.headers(),
              {
                onMessage: (data) =>
                  inZone(() => {
                    received = true;
                    arm();
                    subscriber.next(data);
                  }),
                onError: (error) => {
                  closeConnection = undefined;
                  if (error.code === 'timeError' || error.code === 'signError') {
                    this.signer
                      .signErrorWithTime<void>(error, n, (next) => {
                        if (!over) {
                          attempt(next);
                        }
                        return Promise.resolve();
                      })
                      .catch(() => {
                        if (!over) {
                          failWith(error);
                        }
                      });
                    return;
                  }
                  failWith(error);
                },
              },
              this.fetchFn,
            );
          },
          () => {
            if (over) {
              return;
            }
            console.log('sse联机失败', 'signError');
            const error: AiStreamError = { type: 'error', message: 'signError' };
            inZone(() => subscriber.error(error));
          },
        );
      };
      const failWith = (error: AiStreamError): void =>
        inZone(() => {
          console.log('sse联机失败', error);
          subscriber.error(this.presence.leftApp ? 'leftApp' : error);
        });
      attempt(1);

      return () => {
        over = true;
        stopTimer();
        closeConnection?.();
        closeConnection = undefined;
        console.log('关闭sse');
      };
    });
  }

  /** Markdown to HTML with the renderer's defaults and raw HTML removed; the pipe's extra steps are not applied. */
  async markdownToHtml(text: string): Promise<string> {
    const [{ marked }, { default: DOMPurify }] = await Promise.all([import('marked'), import('dompurify')]);
    return DOMPurify.sanitize(marked.parse(text ?? '', { async: false }));
  }

  /** Only these two app headers go with a stream. */
  private headers(): Record<string, string> {
    const all = defaultHeaders(this.appConfig, this.storageService, this.appHttp.isNative);
    return { deviceUuid: all['deviceUuid'] ?? '', mvlToken: all['mvlToken'] ?? '' };
  }
}
