/** @jest-environment node */
import { screen, waitFor } from '@testing-library/react-native';

import { setUpLocalBackend } from '@/services/testing/localBackend';
import { storedValues } from '@/services/testing/memorySecureStore';
import { renderScreen } from '@/services/testing/renderScreen';
import { createAppStore, getUserInfo } from '@/state';

/**
 * Answers from the responder set below and records the requests, which the tests count.
 */
const server = setUpLocalBackend();
const PRODUCTS = '/h5/v1/api/points-product/';
const USER = '/h5/v1/api/user/info/detail/';

/**
 * Both parts are optional, so a row can give a status, a body or both.
 */
type Answer = { status?: number; json?: unknown };
/**
 * This and the points below are read by the responder when a request comes in, not when it is
 * installed; a test therefore has to set them before it renders or dispatches.
 */
let products: Answer = { json: { code: 200, msg: '', data: { results: [] } } };
let points: unknown = 0;

beforeEach(() => {
  storedValues.set('ACCESS_TOKEN', 'tok-1');
  // Covers the two paths this file is about; another path gets a 404 with an empty body.
  server.respond(({ path }) => {
    if (path === PRODUCTS) return products;
    if (path === USER) return { json: { code: 200, msg: '', data: { points } } };
    return { status: 404, json: {} };
  });
});

describe('a shop with nothing to show', () => {
  test.each<[string, Answer]>([
    ['an empty list', { json: { code: 200, msg: '', data: { results: [] } } }],
    ['a list that is not a list', { json: { code: 200, msg: '', data: { results: { id: 1 } } } }],
    ['a failed request', { status: 500, json: { detail: '服务器异常' } }],
  ])('%s shows "暂无可兑换商品" and no footer line', async (_case, answer) => {
    // Must come before the render, which starts the load.
    products = answer;
    renderScreen('points');
    expect(await screen.findByText('暂无可兑换商品')).toBeTruthy();
    expect(screen.queryByText('敬请期待更多...')).toBeNull();
    // The screen hands its refresh to useFocusReload too, so a count of one shows that the first
    // focus adds no second request, not even after a failure.
    expect(server.requests.filter((request) => request.path === PRODUCTS)).toHaveLength(1);
  });
});

describe('the balance in the header', () => {
  // A number is shown as it is; text, null and an object must end up as 0 and not break the
  // header.
  test.each<[unknown, string]>([
    [88, '88'],
    ['abc', '0'],
    [null, '0'],
    [{ amount: 3 }, '0'],
  ])('points %j show as %s', async (given, shown) => {
    points = { balance_amt: given };
    const store = createAppStore();
    // The screen takes the balance from the store, so the record is fetched before the render.
    await store.dispatch(getUserInfo());
    renderScreen('points', undefined, { store });
    await waitFor(() => expect(screen.getByTestId('points-balance')).toHaveTextContent(shown));
  });
});
