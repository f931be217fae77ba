import { MatchReplyBase } from './match.model';
import { followFailureText } from './match-request';

function hasText(text: unknown): boolean {
  return typeof text === 'string' && text.trim() !== '';
}

/** A failed follow: the reply's `msg`, else its `errorMsg`, else the screen's own words. */
export function followFailMessage(error: unknown, fallback: string): string {
  const reply = (error && typeof error === 'object' ? error : {}) as MatchReplyBase;
  return hasText(reply.msg) || hasText(reply.errorMsg) ? followFailureText(error) : fallback;
}

/** The `msg` of a failed call or reply, else undefined (the toast then shows the network message). */
export function msgOf(error: unknown): string | undefined {
  const msg = error && typeof error === 'object' ? (error as MatchReplyBase).msg : undefined;
  return hasText(msg) ? msg : undefined;
}

/** The `errorMsg` of a failed call, else undefined. */
export function errorMsgOf(error: unknown): string | undefined {
  const msg = error && typeof error === 'object' ? (error as MatchReplyBase).errorMsg : undefined;
  return hasText(msg) ? msg : undefined;
}

/** A list field of a reply; anything else counts as an empty list. */
export function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}
