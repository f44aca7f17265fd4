import type { RequestOptions } from '../http';
import type { Envelope, Id } from '../records';

export const API = '/h5/v1/api';

export const LOADING: RequestOptions = { showLoading: true };

export function segment(id: Id): string {
  return encodeURIComponent(String(id));
}

/** The whole envelope, with its `data` read into the record the callers rely on. */
export async function readData<T>(
  answer: Promise<Envelope>,
  read: (data: unknown) => T,
): Promise<Envelope<T>> {
  const envelope = await answer;
  return { ...envelope, data: read(envelope.data) };
}
