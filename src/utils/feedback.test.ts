/** @jest-environment node */
import type { ActionSheetOptions } from '@expo/react-native-action-sheet';
import { Appearance } from 'react-native';

import { setUpLocalBackend } from '@/services/testing/localBackend';
import { shownToasts } from '@/services/testing/recordedToasts';
import { onFeedback, type ShowActionSheet } from './feedback';

const server = setUpLocalBackend();

/** The option-list host, answering with the given choice; resolves once the choice has been handled. */
function pickOption(index: number | undefined) {
  // Collects the options of each call, so a test can check both what was listed and that the list
  // opened just once.
  const shown: ActionSheetOptions[] = [];
  let handled: Promise<void> = Promise.resolve();
  const show: ShowActionSheet = (options, callback) => {
    shown.push(options);
    // onFeedback returns nothing, so the promise of its async callback is the only way to wait for
    // the request and the toast. Promise.resolve also accepts a callback that returns no promise.
    handled = Promise.resolve(callback(index)).then(() => undefined);
  };
  // handled is a function because show reassigns the variable; handing out the value here would
  // give the initial, already resolved promise.
  return { show, shown, handled: () => handled };
}

// The type sent is the list position plus one: choice 2, "找不到店铺", goes out as type 3.
test.each([
  [0, 1],
  [1, 2],
  [2, 3],
  [3, 4],
])('choice %d sends type %d for the plan and shows the answer', async (index, type) => {
  server.respond(() => ({ json: { code: 200, msg: '感谢反馈', data: null } }));
  const host = pickOption(index);
  onFeedback(host.show, 77);
  await host.handled();
  expect(server.requests.map((r) => [r.method, r.path, r.json])).toEqual([
    ['POST', '/h5/v1/api/plan/feedback/', { plan_id: 77, type }],
  ]);
  expect(shownToasts().map((t) => t.text)).toEqual(['感谢反馈']);
});

// toMatchObject ignores further keys, which is needed because the colours from sheetLook sit in
// the same options object.
test('lists the four reasons under "异常上报" without a cancel entry', () => {
  const host = pickOption(undefined);
  onFeedback(host.show, 1);
  expect(host.shown).toHaveLength(1);
  expect(host.shown[0]).toMatchObject({
    title: '异常上报',
    options: ['距离不准确', '店铺未营业', '找不到店铺', '其他问题'],
  });
  expect(host.shown[0].cancelButtonIndex).toBeUndefined();
});

test.each([
  ['light', { userInterfaceStyle: 'light', title: '#7a8288', text: '#000000', background: '#ffffff' }],
  ['dark', { userInterfaceStyle: 'dark', title: '#aeb4ba', text: '#ffffff', background: '#000000' }],
] as const)('takes its colours from the %s appearance', (scheme, look) => {
  const appearance = jest.spyOn(Appearance, 'getColorScheme').mockReturnValue(scheme);
  const host = pickOption(undefined);
  onFeedback(host.show, 1);
  // The appearance is read while onFeedback builds the options, before it returns, so the spy can
  // be taken back before the checks.
  appearance.mockRestore();
  const options = host.shown[0];
  expect(options.userInterfaceStyle).toBe(look.userInterfaceStyle);
  expect(options.titleTextStyle?.color).toBe(look.title);
  expect(options.textStyle?.color).toBe(look.text);
  expect(options.containerStyle?.backgroundColor).toBe(look.background);
});

// An undefined index gets no type from reasonType, so the callback returns before it reaches the
// request.
test('dismissing the list sends nothing', async () => {
  const host = pickOption(undefined);
  onFeedback(host.show, 5);
  await host.handled();
  expect(server.requests).toHaveLength(0);
  expect(shownToasts()).toHaveLength(0);
});

test('a refused report shows only the client’s own message', async () => {
  server.respond(() => ({ json: { code: 201, msg: '今日已反馈', data: null } }));
  const host = pickOption(2);
  onFeedback(host.show, 9);
  // The callback has to swallow the refusal itself, since nobody in the app awaits it and a
  // rejection would go unhandled.
  await expect(host.handled()).resolves.toBeUndefined();
  expect(server.requests).toHaveLength(1);
  // Exact equality also rules out a second toast from onFeedback on top of the client's.
  expect(shownToasts().map((t) => t.text)).toEqual(['今日已反馈']);
});
