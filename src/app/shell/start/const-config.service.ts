import { Injectable, inject } from '@angular/core';
import { AppHttp } from '../../core/http/app-http.service';
import { RootUtilService } from '../../core/storage/root-util.service';
import { Promotion } from '../../core/storage/storage.model';

/** Loads the support contact that the server wants shown. */
@Injectable({ providedIn: 'root' })
export class ConstConfigService {
  private readonly http = inject(AppHttp);
  private readonly root = inject(RootUtilService);

  /** The defaults stay when the call fails or brings no record. */
  initConstConfig(): Promise<void> {
    return this.http.get('/api/app/ios/const/config').then(
      (reply) => {
        const promotion = reply?.['promotion'];
        if (promotion && typeof promotion === 'object') {
          this.root.promotion = promotion as Promotion;
        }
      },
      () => undefined,
    );
  }
}
