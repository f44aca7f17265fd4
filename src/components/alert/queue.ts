import type { DialogRequest } from './types';

let queue: readonly DialogRequest[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function setQueue(next: readonly DialogRequest[]): void {
  queue = next;
  listeners.forEach((listener) => listener());
}

export function subscribeDialogs(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The dialog on screen: the oldest one not yet answered. */
export function currentDialog(): DialogRequest | undefined {
  return queue[0];
}

/** Queues a dialog; it shows once every earlier one has been answered. */
export function enqueueDialog(request: Omit<DialogRequest, 'id'>): number {
  const id = nextId++;
  setQueue([...queue, { ...request, id }]);
  return id;
}

/** Takes a dialog off the queue; false when it was already answered (a second tap does nothing). */
export function finishDialog(id: number): boolean {
  if (!queue.some((request) => request.id === id)) return false;
  setQueue(queue.filter((request) => request.id !== id));
  return true;
}
