/** The note share bar: 0 hidden, 1 offer "分享笔记", 2 choosing notes, 3 notes chosen. */
export type NoteShareStatus = 0 | 1 | 2 | 3;

/** What the drawer asks of the notes list it hosts on its notes tab. */
export interface SidebarNotesList {
  /** Shares the chosen notes. */
  share(): void;
  /** The list's shown step; the drawer runs it by hand on opening. */
  ionViewDidEnter?(): void;
}
