/** @jest-environment node */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { config } from '@/services/config';
import { setUpLocalBackend } from '@/services/testing/localBackend';
import { renderScreen } from '@/services/testing/renderScreen';
import { navigationRef } from '@/shell/navigationRef';
import { fixed } from '@/utils/palette';

const server = setUpLocalBackend();
/**
 * The path the stubbed backend answers with coupon rows; any other request gets a 404.
 */
const COUPONS = '/h5/v1/api/user/coupon/';

type Row = Record<string, unknown>;
/**
 * The fields shared by the rows below. It has no id and no currency: the first comes from
 * coupon(), and the second stays out so that the card has to supply "元" itself.
 */
const BASE: Row = {
  title: '报名券',
  type: 1,
  value: 20,
  desc: '抵扣报名费',
  rule_desc: '每次报名限用一张',
  time_limit: '2026.12.01-2026.12.21',
  source: 1,
  status: 1,
};
/**
 * Rows by "status/page", so "2/1" is the first page of the used coupons. The responder looks here
 * on each request, so a test may fill it at any time before the request goes out.
 */
let pages: Record<string, Row[]> = {};

beforeEach(() => {
  pages = {};
  server.respond(({ method, path, query }) => {
    if (method === 'GET' && path === COUPONS) {
      const rows = pages[`${query.status}/${query.pageIndex}`];
      // A key that was never filled answers 500, which is how a test makes a page fail. An empty
      // array is still truthy and so gives a successful page with no rows.
      return rows ? { json: { code: 200, msg: '', data: { results: rows } } } : { status: 500, json: {} };
    }
    return { status: 404, json: {} };
  });
});

/**
 * The fields are spread last, so a test can override anything from BASE, the id included.
 */
const coupon = (id: number, fields: Row = {}): Row => ({ ...BASE, id, ...fields });
const card = (id: number) => within(screen.getByTestId(`coupon-${id}`));
/**
 * Flattens the style first, since the style prop may be an array in which a later entry overrides
 * an earlier one.
 */
const colourOf = (node: { props: { style?: unknown } }) =>
  (StyleSheet.flatten(node.props.style as never) as { color?: string }).color;

/**
 * Fills page 1 of the unused tab before rendering, because that page is asked for on opening. It
 * waits for the first row only when there is one; with an empty list the caller has to wait for
 * something itself.
 */
async function openCoupons(unused: Row[]) {
  pages['1/1'] = unused;
  renderScreen('coupon_list');
  if (unused.length > 0) await screen.findByTestId(`coupon-${String(unused[0].id)}`);
}

describe('the coupon card', () => {
  test('an unused money coupon shows its yuan value in red, its unit and "去使用"', async () => {
    await openCoupons([coupon(1), coupon(2, { type: 4, value: 1700, currency: '张' })]);
    const first = card(1);
    // Values arrive in hundredths: 20 reads 0.2 here, and 1700 on the second card reads 17.
    expect(first.getByText('0.2')).toBeTruthy();
    expect(colourOf(first.getByText('0.2'))).toBe(fixed.couponRed);
    expect(colourOf(first.getByText('元'))).toBe(fixed.couponRed);
    expect(colourOf(first.getByText('抵扣报名费'))).toBe(fixed.couponRed);
    expect(first.getByText('报名券')).toBeTruthy();
    expect(first.getByText('2026.12.01-2026.12.21')).toBeTruthy();
    expect(first.getByText('去使用')).toBeTruthy();
    expect(first.queryByTestId('coupon-stamp')).toBeNull();
    expect(card(2).getByText('17')).toBeTruthy();
    expect(card(2).getByText('张')).toBeTruthy();
  });

  test('a coupon of another type shows no value block', async () => {
    await openCoupons([coupon(3, { type: 3, value: 500, title: '专属客服权益' })]);
    expect(card(3).getByText('专属客服权益')).toBeTruthy();
    // The value 500 would read 5 if the block were drawn. The unit and the description belong to
    // the same block and must be missing with it.
    expect(card(3).queryByText('5')).toBeNull();
    expect(card(3).queryByText('元')).toBeNull();
    expect(card(3).queryByText('抵扣报名费')).toBeNull();
  });

  test('used and expired coupons carry their stamp, no button, and their value in the text colour', async () => {
    // Both other tabs are filled before the screen opens, as each is loaded only when its tab is
    // pressed.
    pages['2/1'] = [coupon(4, { status: 2, mask: true })];
    pages['3/1'] = [coupon(5, { status: 3 })];
    await openCoupons([coupon(1)]);

    fireEvent.press(screen.getByText('已使用'));
    const used = within(await screen.findByTestId('coupon-4'));
    expect(used.getByTestId('coupon-stamp').props.source).toEqual([{ uri: config.couponUsedStamp }]);
    expect(used.getByLabelText('已使用')).toBeTruthy();
    expect(used.queryByText('去使用')).toBeNull();
    // The same value of 20 as on an unused card, so only the state can account for the different
    // colour.
    expect(colourOf(used.getByText('0.2'))).not.toBe(fixed.couponRed);
    expect(used.getByTestId('coupon-mask')).toBeTruthy();

    fireEvent.press(screen.getByText('已失效'));
    const expired = within(await screen.findByTestId('coupon-5'));
    expect(expired.getByTestId('coupon-stamp').props.source).toEqual([{ uri: config.couponExpiredStamp }]);
    expect(expired.queryByText('去使用')).toBeNull();
    expect(expired.queryByTestId('coupon-mask')).toBeNull();
  });

  test('the ribbon shows the tag, else "可叠加" for a coupon that stacks, else nothing', async () => {
    await openCoupons([
      coupon(1, { tag: '限时', superposable: true }),
      coupon(2, { superposable: true }),
      coupon(3),
    ]);
    expect(card(1).getByText('限时')).toBeTruthy();
    // Coupon 1 has both a tag and the stacking flag; the tag wins and the two are not shown
    // together.
    expect(card(1).queryByText('可叠加')).toBeNull();
    expect(card(2).getByText('可叠加')).toBeTruthy();
    expect(card(3).queryByText('可叠加')).toBeNull();
  });

  test('a tap opens the details sheet, leaving out the lines that have no text', async () => {
    await openCoupons([coupon(1, { source_remarks: '会员每月赠送' }), coupon(2)]);
    fireEvent.press(card(1).getByRole('button', { name: '报名券' }));
    const details = within(await screen.findByTestId('coupon-details'));
    // Picks out the line labels by their closing full-width colon. Comparing the whole array
    // checks their order too, and that no label stands there without its text.
    expect(details.getAllByText(/：$/).map((node) => node.props.children as string)).toEqual([
      '有效期：',
      '卡券来源：',
      '规则说明：',
      '使用须知：',
    ]);
    expect(details.getByText('会员每月赠送')).toBeTruthy();
    expect(details.getByText('每次报名限用一张')).toBeTruthy();
  });

  test('the details button and "去使用" are two controls side by side, neither inside the other', async () => {
    await openCoupons([coupon(1)]);
    const details = card(1).getByRole('button', { name: '报名券' });
    // Checked from both sides: neither button may contain the other's text, or a press on one
    // could also count as a press on the other.
    expect(within(details).queryByText('去使用')).toBeNull();
    expect(within(card(1).getByRole('button', { name: '去使用' })).queryByText('报名券')).toBeNull();
  });

  test('"去使用" goes back to the tabs on the home tab', async () => {
    await openCoupons([coupon(1)]);
    fireEvent.press(card(1).getByText('去使用'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('home'));
    // The root stack must hold "main" alone: the coupon list is gone from it, not left lying under
    // the home tab.
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['main']);
  });
});

describe('the list', () => {
  test('asks for each tab\'s state and page; a failed page shows "暂无卡券信息"', async () => {
    await openCoupons([coupon(1)]);
    fireEvent.press(screen.getByText('已失效'));
    expect(await screen.findByText('暂无卡券信息')).toBeTruthy();
    // Keeps state and page of each coupon request in the order sent. The exact list also shows
    // that the failed page is not asked for again and that the unvisited used tab loads nothing.
    const asked = server.requests
      .filter((request) => request.path === COUPONS)
      .map(({ query }) => [query.status, query.pageIndex]);
    expect(asked).toEqual([
      ['1', '1'],
      ['3', '1'],
    ]);
  });
});
