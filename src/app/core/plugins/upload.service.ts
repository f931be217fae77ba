import { Injectable, inject } from '@angular/core';
import { FileTransferService } from './file-transfer.service';

const NOT_IMPLEMENTED = '方法主题删了，请重新实现方法';

/**
 * Generic file upload over the transfer plugin. Its address and options were never filled in,
 * so both operations fail; picture uploads go through the image upload service instead.
 */
@Injectable({ providedIn: 'root' })
export class UploadService {
  private readonly transfer = inject(FileTransferService);

  uploadFile(file: string, target: string): Promise<unknown> {
    return this.uploadFileParams(file, target);
  }

  async uploadFileParams(file: string, target: string, params?: Record<string, unknown>): Promise<unknown> {
    const transferObject = this.transfer.create();
    const url = this.getUrl(target);
    const options = this.getOptions(target);
    return transferObject.upload(file, url, params ? Object.assign({}, options, { params }) : options);
  }

  getUrl(target: string): string {
    void target;
    throw new Error(NOT_IMPLEMENTED);
  }

  getOptions(target: string): Record<string, unknown> {
    void target;
    throw new Error(NOT_IMPLEMENTED);
  }
}
