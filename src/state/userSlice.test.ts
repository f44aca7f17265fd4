/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { until } from '@/services/testing/eventLoop';
import { setUpLocalBackend } from '@/services/testing/localBackend';
import type { Answer } from '@/services/testing/testServer';
import * as state from './index';
import { removeItem, setItem, STORAGE_KEYS } from './storage';

const DETAIL_PATH = '/h5/v1/api/user/info/detail/';
const USER = {
  nickname: '小明',
  head_img_url: 'https://img.example/avatar.png',
  phone_number: '13800138000',
  profile_id: 'P100',
  vip: 2,
  property: { balance_amt: 1234, total_in_amt: 5678 },
  pending_order_count: 3,
};

const server = setUpLocalBackend();

// The thunk reads the access token and the device-local account from storage, so a 'tester' left
// by one test would blank the name, avatar and phone in the next.
beforeEach(() => AsyncStorage.clear());

function answerWith(answer: Answer) {
  server.respond(() => answer);
}

describe('getUserInfo succeeding', () => {
  test('takes the record, its pending count as the unread count, and logs the user in', async () => {
    answerWith({ json: { code: 200, msg: '', data: USER } });
    const store = state.createAppStore();
    const result = await store.dispatch(state.getUserInfo());
    expect(result.meta.requestStatus).toBe('fulfilled');
    // Comparing the whole request list also proves that the record was fetched exactly once.
    expect(server.requests.map((r) => [r.method, r.path])).toEqual([['GET', DETAIL_PATH]]);
    expect(store.getState().user).toMatchObject({ userInfo: USER, unreadCount: 3, isLogin: true });
  });

  test('logs a visitor in as well', async () => {
    answerWith({ json: { code: 200, msg: '', data: USER } });
    const store = state.createAppStore();
    // The visit flag stays set after the login: the fulfilled case writes isLogin and leaves
    // isVisit alone.
    store.dispatch(state.setVisitState(true));
    await store.dispatch(state.getUserInfo());
    expect(store.getState().user).toMatchObject({ isLogin: true, isVisit: true });
  });

  test('blanks the shared account’s name, avatar and phone for a device-local account', async () => {
    // Not a credential key, so the storage module looks for it in AsyncStorage on every platform,
    // and writing there directly is enough.
    await AsyncStorage.setItem('localTempAccount', 'tester');
    answerWith({ json: { code: 200, msg: '', data: USER } });
    const store = state.createAppStore();
    await store.dispatch(state.getUserInfo());
    expect(store.getState().user.userInfo).toMatchObject({
      ...USER,
      nickname: '',
      head_img_url: '',
      phone_number: '',
    });
  });

  // The slice copies pending_order_count unchanged, so these values must already have been cleaned
  // when the thunk returns its envelope. The text '3' is not converted: it counts as 0, like 2.5
  // and -1.
  test.each([
    ['true', true],
    ['a fraction', 2.5],
    ['negative', -1],
    ['text', '3'],
  ])('a pending count that is %s gives no unread sign-ups', async (_, pending) => {
    answerWith({ json: { code: 200, msg: '', data: { ...USER, pending_order_count: pending } } });
    const store = state.createAppStore();
    // Starts from 4 because the initial count is already 0, which would hide a count that was
    // never written.
    store.dispatch(state.setUnreadCount(4));
    await store.dispatch(state.getUserInfo());
    expect(store.getState().user.unreadCount).toBe(0);
  });

  // The envelope's code is 200, so the call still succeeds and logs the user in, even though its
  // data is unusable.
  test('a record that is no record becomes the empty record with no unread sign-ups', async () => {
    answerWith({ json: { code: 200, msg: '', data: 'oops' } });
    const store = state.createAppStore();
    const { userInfo: empty } = store.getState().user;
    store.dispatch(state.setUnreadCount(4));
    await store.dispatch(state.getUserInfo());
    expect(store.getState().user).toMatchObject({ userInfo: empty, unreadCount: 0, isLogin: true });
  });
});

describe('logout', () => {
  test('resetAccount forgets the record, the unread count and both flags, keeping the address', () => {
    const store = state.createAppStore();
    store.dispatch(state.setLoginState(true));
    store.dispatch(state.setVisitState(true));
    store.dispatch(state.setUnreadCount(2));
    // Differs from the initial address, so the check below can tell an address that was kept from
    // one that was reset.
    store.dispatch(state.setAddressInfo({ address: '岳麓区' }));
    const empty = store.getState().user.userInfo;
    store.dispatch(state.resetAccount());
    expect(store.getState().user).toMatchObject({
      isLogin: false,
      isVisit: false,
      userInfo: empty,
      unreadCount: 0,
      address: { address: '岳麓区' },
    });
  });

  // Plays a logout in the middle of a request. The thunk notes 'tok-1' before it sends, finds no
  // token when the answer arrives, and rejects instead of storing the record, which would
  // otherwise log the user back in.
  test('a record still loading when its token is removed is not taken', async () => {
    await setItem(STORAGE_KEYS.accessToken, 'tok-1');
    let answer: (value: Answer) => void = () => undefined;
    // Holds the answer back: the promise's resolve function is kept in `answer`, and the request
    // stays open until the test calls it.
    server.respond(() => new Promise<Answer>((resolve) => (answer = resolve)));
    const store = state.createAppStore();
    const loading = store.dispatch(state.getUserInfo());
    // The thunk reads the token before it sends, so a request seen by the server means 'tok-1' has
    // been noted. Removing the token any earlier could make both reads give null, and the record
    // would be accepted.
    await until(() => server.requests.length === 1);
    await removeItem(STORAGE_KEYS.accessToken);
    store.dispatch(state.resetAccount());
    const before = store.getState().user;
    answer({ json: { code: 200, msg: '', data: USER } });
    const result = await loading;
    expect(result.payload).toBe(state.STALE_USER_INFO);
    // Compares by identity: a reducer that changes nothing returns the same object, so any write
    // to the user slice would fail this check.
    expect(store.getState().user).toBe(before);
  });
});

describe('getUserInfo failing', () => {
  // Each row gives a name, the server's answer and the payload expected from the rejection. A
  // refused envelope comes back as code, msg and data, a 401 gives its own body, and the 502 page
  // leaves nothing to pass on, so the fixed text takes its place.
  test.each<[string, Answer, unknown]>([
    [
      'a refused envelope',
      { json: { code: 201, msg: '账号已冻结', data: null } },
      { code: 201, msg: '账号已冻结', data: null },
    ],
    [
      'a silent envelope',
      { json: { code: 500, msg: '', data: { a: 1 } } },
      { code: 500, msg: '', data: { a: 1 } },
    ],
    ['an expired login', { status: 401, json: { detail: '登录已过期' } }, { detail: '登录已过期' }],
    [
      'a server error the client keeps no body of',
      { status: 502, text: '<html>bad gateway</html>' },
      '获取用户信息失败',
    ],
  ])(
    'with %s rejects with the answer body, else the fixed text, and changes nothing',
    async (_, answer, value) => {
      answerWith(answer);
      const store = state.createAppStore();
      // Moves the state off its initial values, so a failure that reset the slice would show up as
      // a change.
      store.dispatch(state.setVisitState(true));
      const before = store.getState().user;
      const result = await store.dispatch(state.getUserInfo());
      expect(result.meta.requestStatus).toBe('rejected');
      expect(result.payload).toEqual(value);
      expect(store.getState().user).toBe(before);
    },
  );
});

// Last: it stops the server, so nothing answers any more.
describe('getUserInfo without a backend', () => {
  // With the server closed the request fails without any answer, so there is no body to hand on
  // and the thunk falls back to its fixed text.
  test('rejects with the fixed text and changes nothing', async () => {
    await server.close();
    const store = state.createAppStore();
    const before = store.getState().user;
    const result = await store.dispatch(state.getUserInfo());
    expect(result.payload).toBe('获取用户信息失败');
    expect(store.getState().user).toBe(before);
  });
});
