import { InjectionToken, type Type } from '@angular/core';

/** The parts of the notes screens that `notesPart` places. */
export type NotesPartName = 'detail' | 'historyList' | 'trendAnalysis' | 'trendSummary' | 'reviewTab';

/** Loads a part of the notes screens; null while it does not exist. */
export type NotesPartLoader = (() => Promise<Type<unknown>>) | null;

export type NotesPartTable = Readonly<Partial<Record<NotesPartName, NotesPartLoader>>>;

/**
 * The parts, each loaded when first shown: the trend page brings the charts, which the first load
 * must not carry. The shell provides the table; the parts place one another, so a table in the
 * notes' own files would lead back to itself.
 */
export const NOTES_PARTS = new InjectionToken<NotesPartTable>('notes parts');
