export type Debounced<A extends unknown[]> = ((...args: A) => void) & {
  /** Drops a pending call; screens call it when they go away. */
  cancel: () => void;
};

/** Runs `fn` with the latest arguments once no further call has come for `wait` ms. */
export function debounce<A extends unknown[]>(fn: (...args: A) => void, wait = 500): Debounced<A> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cancel = (): void => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  const debounced = (...args: A): void => {
    cancel();
    timer = setTimeout(() => {
      timer = undefined;
      fn(...args);
    }, wait);
  };
  return Object.assign(debounced, { cancel });
}
