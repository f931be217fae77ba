import type { MemberStorage } from './database.js';

export interface KeptPicture {
  /** The path it is served at. */
  path: string;
  /** Its file's name in the pictures' folder. */
  file: string;
  type: string;
  memberId: string;
  size: number;
}

/** The pictures' records, oldest first; a record is written only once its file is complete under its own name. */
export class PictureRows {
  constructor(private readonly storage: MemberStorage) {}

  load(): Array<KeptPicture & { seq: number }> {
    return this.storage.sql('SELECT path, file, type, member_id AS memberId, size, seq FROM pictures ORDER BY seq').all() as Array<
      KeptPicture & { seq: number }
    >;
  }

  /** Adds `added` (when given) and removes the records of `removed`, in one transaction. */
  change(added: (KeptPicture & { seq: number }) | null, removed: readonly string[]): void {
    const { storage } = this;
    storage.tx(() => {
      for (const path of removed) storage.sql('DELETE FROM pictures WHERE path = ?').run(path);
      if (added) {
        storage
          .sql('INSERT INTO pictures (path, file, member_id, type, size, seq) VALUES (?, ?, ?, ?, ?, ?)')
          .run(added.path, added.file, added.memberId, added.type, added.size, added.seq);
      }
    });
  }
}
