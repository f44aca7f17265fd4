/*
 * Feeds argv through `parseServerOptions` and its result straight into `devserverArgs`, so both
 * must agree on the `stores` key and on leaving the flag out when it is undefined.
 */
import { DEFAULT_DB, DEFAULT_PORT, devserverArgs, parseServerOptions } from './devserverArgs.mjs';

describe('the store count passed on to the devserver', () => {
  test.each([
    [['--stores', '300'], 300],
    [['--stores=6'], 6],
    [[], undefined],
  ])('%j reads as %p and is passed on as given', (argv, stores) => {
    const options = parseServerOptions(argv);
    expect(options.stores).toBe(stores);
    expect(devserverArgs(options)).toEqual([
      '--port',
      String(DEFAULT_PORT),
      '--db',
      DEFAULT_DB,
      ...(stores === undefined ? [] : ['--stores', String(stores)]),
    ]);
  });

  // The pattern needs both messages: '' stops at the missing-value check, before the range check
  // sees it.
  test.each([['5'], ['1000'], ['12.5'], ['many'], ['']])('--stores %j is refused', (value) => {
    expect(() => parseServerOptions(['--stores', value])).toThrow(
      /--stores (must be a whole number 6-999|needs a value)/,
    );
  });
});
