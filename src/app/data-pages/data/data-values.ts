import { NETWORK_ERROR_MSG } from '../../core/config/app-constants';
import type { DataId } from './data-pages.model';

/** An id or a parameter that was given: neither null, undefined nor the empty text. */
export const hasValue = (value: unknown): boolean => value !== null && value !== undefined && value !== '';

/** What a failed call or a failed reply tells the user: its `errorMsg`, else its `msg`, else the network text. */
export function failureText(failure: unknown): string {
  const { errorMsg, msg } = (typeof failure === 'object' && failure !== null ? failure : {}) as { errorMsg?: unknown; msg?: unknown };
  if (typeof errorMsg === 'string' && errorMsg !== '') return errorMsg;
  return typeof msg === 'string' && msg !== '' ? msg : NETWORK_ERROR_MSG;
}

/** What a failed call tells the user: the server's `errorMsg` when it sent one, else the network text. */
export function errorText(error: unknown): string {
  const text = (error as { errorMsg?: unknown } | null)?.errorMsg;
  return typeof text === 'string' && text !== '' ? text : NETWORK_ERROR_MSG;
}

/** Ids compare as text: the server sends them as numbers or texts alike. */
export const sameId = (a: DataId | null | undefined, b: DataId | null | undefined): boolean =>
  a !== null && a !== undefined && a !== '' && b !== null && b !== undefined && b !== '' && String(a) === String(b);
