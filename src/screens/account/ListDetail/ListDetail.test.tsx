/** @jest-environment node */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ActionSheetIOS, StyleSheet } from 'react-native';

import { setUpLocalBackend } from '@/services/testing/localBackend';
import { storedValues } from '@/services/testing/memorySecureStore';
import { renderScreen } from '@/services/testing/renderScreen';
import type { ListDetailParams } from '@/shell/routes';

const server = setUpLocalBackend();
const PROPERTY = '/h5/v1/api/user/property/';
const BILLS = '/h5/v1/api/promotion/bill-list/';
const MEMBERS = '/h5/v1/api/promotion/';

type Row = Record<string, unknown>;
/**
 * What a test wants answered. Without a status it is a 200, and only then is the data sent.
 */
type Page = { status?: number; data?: unknown };
/**
 * Tests replace this before opening the screen. The responder calls it on each request with that
 * request's query, so one function can answer differently by type or page.
 */
let answerOf: (query: Record<string, string>) => Page = () => ({ data: { list: [], summary: {} } });

beforeEach(() => {
  storedValues.set('ACCESS_TOKEN', 'tok-1');
  // Puts the empty answer back, so that no test sees the rows of the one before it.
  answerOf = () => ({ data: { list: [], summary: {} } });
  // Method and path are not looked at, so every request gets this answer; the tests check the path
  // themselves through lastLoad.
  server.respond(({ query }) => {
    const { status = 200, data } = answerOf(query);
    return { status, json: status === 200 ? { code: 200, msg: '', data } : { detail: '出错了' } };
  });
});

/** A day written "yyyy-mm-dd" in local time, counted apart from the app's own helpers. */
function localDay(date: Date): string {
  // The Swedish locale writes dates as yyyy-mm-dd, the form the requests use.
  return date.toLocaleDateString('sv-SE');
}
const TODAY = localDay(new Date());
/**
 * A day number of zero or less rolls back into the month before: for 24 December, day -6 of
 * December is 24 November, 30 days earlier.
 */
const MONTH_AGO = localDay(
  new Date(new Date().getFullYear(), new Date().getMonth(), new Date().getDate() - 30),
);

/**
 * The serial number ends up in the row's testID, so "M1" is found as record-M1. The default amount
 * of 120 reads "¥ 1.20" as money and "120.00" as points.
 */
function ledgerRow(serial: string, fields: Row = {}): Row {
  return {
    serial_no: serial,
    subject_flag_display: `返利${serial}`,
    remark: '',
    created_time: '2026-12-20 10:00:00',
    change_amt: 120,
    ...fields,
  };
}

/**
 * Reads the server's record at each call, so it can be polled inside waitFor.
 */
const loads = () => server.requests.filter((request) => request.method === 'GET');
const lastLoad = () => loads().at(-1);

/**
 * Waits for exactly one load, which gives the later tests a fixed starting count: a changed filter
 * must bring it to two, a cancelled one must leave it at one.
 */
async function open(params: ListDetailParams) {
  renderScreen('list_detail', params);
  await waitFor(() => expect(loads()).toHaveLength(1));
  await waitFor(() => expect(screen.queryByTestId('records-list')).toBeTruthy());
}

/** The option list of the action-sheet kit (jest runs as iOS): records what it was shown, picks `index`. */
function optionListPicking(index: number | undefined) {
  // Stands in for the native sheet and answers at once with the given index. With undefined the
  // callback is never called, as when the user dismisses the sheet. The spy is returned so that a
  // test can read the options shown.
  return jest.spyOn(ActionSheetIOS, 'showActionSheetWithOptions').mockImplementation((_options, choose) => {
    if (index !== undefined) choose(index);
  });
}

describe('opening the records', () => {
  // Route params, title, path, and the query fields that come on top of the dates and the page.
  // Bills have none. An empty valid is still sent, as an empty string.
  test.each<[ListDetailParams, string, string, Record<string, string>]>([
    [{ type: 'money' }, '资产明细', PROPERTY, { account_type: '1', type: '0' }],
    [{ type: 'point' }, '能量明细', PROPERTY, { account_type: '2', type: '0' }],
    [{ type: 'bill' }, '推广账单', BILLS, {}],
    [{ type: 'member', valid: true }, '我的团员', MEMBERS, { valid: 'true' }],
    [{ type: 'member', valid: '' }, '我的团员', MEMBERS, { valid: '' }],
  ])('%j is titled and asks for the last 30 days', async (params, title, path, extra) => {
    await open(params);
    expect(screen.getByText(title)).toBeTruthy();
    expect(lastLoad()?.path).toBe(path);
    // Compares the whole query, so a stray field, such as an account type on a bill, fails the
    // case too.
    expect(lastLoad()?.query).toEqual({ start_date: MONTH_AGO, end_date: TODAY, page_index: '1', ...extra });
    expect(screen.getByText(`${MONTH_AGO}~${TODAY}`)).toBeTruthy();
    // The empty text is built from the same title, and it appears only after the answer is in,
    // hence the wait.
    expect(await screen.findByText(`暂无${title}数据`)).toBeTruthy();
  });

  test('a failed page shows the empty text', async () => {
    answerOf = () => ({ status: 500 });
    await open({ type: 'point' });
    expect(await screen.findByText('暂无能量明细数据')).toBeTruthy();
  });
});

describe('rows and summaries', () => {
  // Money comes in hundredths, so 999 reads "¥ 9.99"; points are taken as they are, so 3.5 reads
  // "3.50". The last column is the default row amount of 120 in each look.
  test.each([
    ['money', 999, 12, '¥ 9.99', '¥ 0.12', '¥ 1.20'],
    ['point', 12, 3.5, '12.00', '3.50', '120.00'],
  ] as const)(
    '%s: income %d and expenditure %d read %s and %s',
    async (type, income, out, shownIn, shownOut, amount) => {
      answerOf = () => ({ data: { summary: { income, expenditure: out }, list: [ledgerRow('M1')] } });
      await open({ type });
      // The totals arrive with the first page, so the income has to be waited for; the rest can
      // then be read directly.
      await waitFor(() => expect(screen.getByTestId('records-income')).toHaveTextContent(shownIn));
      expect(screen.getByTestId('records-expenditure')).toHaveTextContent(shownOut);
      expect(within(screen.getByTestId('record-M1')).getByText(amount)).toBeTruthy();
    },
  );

  test('a bill row shows its remark as the main line and its number under it; no option cell, no summary', async () => {
    // Bills put their rows under "results", where the ledger answers use "list", and send no
    // summary.
    answerOf = () => ({
      data: {
        results: [
          {
            bill_no: 'B7',
            remark: '好友 王五 完成订单佣金',
            created_time: '2026-12-20 10:00:00',
            change_amt: 1,
          },
        ],
      },
    });
    await open({ type: 'bill' });
    const row = within(await screen.findByTestId('record-B7'));
    expect(row.getByText('好友 王五 完成订单佣金')).toBeTruthy();
    expect(row.getByText('账单ID：B7')).toBeTruthy();
    expect(row.getByText('1.00')).toBeTruthy();
    expect(screen.queryByTestId('records-option')).toBeNull();
    expect(screen.queryByTestId('records-summary')).toBeNull();
  });

  test('member rows show their status, with the reason in parentheses when there is one', async () => {
    // Member rows have no serial or bill number, so the testID is made of the info text and the
    // row's position.
    const member = (info: string, valid_display: string, reason: string) => ({
      info,
      valid_display,
      reason,
      created_time: '2026-12-20 10:00:00',
      change_amt: 0,
    });
    answerOf = () => ({
      data: { results: [member('王五', '有效', ''), member('王五', '无效', '30天内未完成订单')] },
    });
    await open({ type: 'member', valid: '' });
    // The same member twice still makes two rows: the key carries the position.
    expect(within(await screen.findByTestId('record-王五0')).getByText('状态：有效')).toBeTruthy();
    expect(within(screen.getByTestId('record-王五1')).getByText('状态：无效(30天内未完成订单)')).toBeTruthy();
    // One for each row: an amount of zero is still written out.
    expect(screen.getAllByText('0.00')).toHaveLength(2);
  });
});

describe('filters', () => {
  // Tells only whether a row has rounded corners at its top and bottom, not how large they are.
  // The first row should open the block and the last one close it.
  const corners = (serial: string) => {
    const style = StyleSheet.flatten(screen.getByTestId(`record-${serial}`).props.style);
    return {
      top: style.borderTopLeftRadius !== undefined,
      bottom: style.borderBottomLeftRadius !== undefined,
    };
  };

  test('"冻结" sends type 3 from page 1, and only the new last row closes the block', async () => {
    answerOf = (query) => ({
      data: {
        summary: { income: 0, expenditure: 0 },
        list:
          query.type === '3'
            ? [ledgerRow('F1'), ledgerRow('F2')]
            : [ledgerRow('A1'), ledgerRow('A2'), ledgerRow('A3')],
      },
    });
    await open({ type: 'money' });
    expect(await screen.findByTestId('record-A3')).toBeTruthy();
    expect(corners('A3')).toEqual({ top: false, bottom: true });

    // Index 3 is "冻结" in the options listed below, and it is also the type sent.
    const optionList = optionListPicking(3);
    fireEvent.press(screen.getByTestId('records-option'));
    expect(optionList.mock.calls[0][0]).toMatchObject({
      title: '选择类型',
      options: ['全部类型', '收入', '支出', '冻结', '解冻', '授信', '减信'],
    });
    expect(optionList.mock.calls[0][0].cancelButtonIndex).toBeUndefined();
    await waitFor(() =>
      expect(lastLoad()?.query).toMatchObject({ type: '3', page_index: '1', account_type: '1' }),
    );
    expect(await screen.findByTestId('record-F2')).toBeTruthy();
    // The new type replaces the old rows instead of adding to them.
    expect(screen.queryByTestId('record-A3')).toBeNull();
    expect(corners('F1')).toEqual({ top: true, bottom: false });
    expect(corners('F2')).toEqual({ top: false, bottom: true });
    // The row texts read "返利F1" and "返利F2", so this match can only be the header's option cell
    // showing the new choice.
    expect(screen.getByText('冻结')).toBeTruthy();
  });

  test('a second page is appended and the closing corners move to its last row', async () => {
    // Numbers the rows through: page(1, 10) gives P1 to P10, and page(11, 2) gives P11 and P12.
    // Ten rows make a full page, after which another may follow.
    const page = (from: number, count: number) =>
      Array.from({ length: count }, (_, i) => ledgerRow(`P${from + i}`));
    answerOf = (query) => ({
      data: { summary: {}, list: query.page_index === '1' ? page(1, 10) : page(11, 2) },
    });
    await open({ type: 'point' });
    expect(await screen.findByTestId('record-P10')).toBeTruthy();
    expect(corners('P10')).toEqual({ top: false, bottom: true });

    // Fired by hand, as nothing is really scrolled in a test.
    fireEvent(screen.getByTestId('records-list'), 'endReached');
    expect(await screen.findByTestId('record-P12')).toBeTruthy();
    expect(lastLoad()?.query).toMatchObject({ page_index: '2', account_type: '2' });
    expect(corners('P1')).toEqual({ top: true, bottom: false });
    // P10 closed the block while it was the last row; with P11 under it, it has to lose those
    // corners.
    expect(corners('P10')).toEqual({ top: false, bottom: false });
    expect(corners('P12')).toEqual({ top: false, bottom: true });
  });

  test.each([
    [2, 'false', '无效'],
    [0, '', '所有状态'],
  ])('the member status at %d sends valid "%s"', async (index, valid, label) => {
    // Opens on the valid members, so both choices in the table are a real change and cause a
    // second load.
    await open({ type: 'member', valid: true });
    optionListPicking(index);
    fireEvent.press(screen.getByTestId('records-option'));
    await waitFor(() => expect(loads()).toHaveLength(2));
    expect(lastLoad()?.query).toMatchObject({ valid, page_index: '1' });
    expect(screen.getByText(label)).toBeTruthy();
  });

  test('dismissing the option list chooses nothing', async () => {
    await open({ type: 'point' });
    optionListPicking(undefined);
    fireEvent.press(screen.getByTestId('records-option'));
    // Lets pending promises and updates run first; otherwise a load started a moment later would
    // escape the count below.
    await act(async () => undefined);
    expect(loads()).toHaveLength(1);
  });
});

describe('the date range picker', () => {
  // Looked up on each use, because the picker leaves the tree when it closes.
  const picker = () => within(screen.getByTestId('date-range-picker'));
  async function openPicker() {
    fireEvent.press(screen.getByTestId('records-dates'));
    await screen.findByTestId('date-range-picker');
  }
  async function pickerGone() {
    // Waits up to three seconds, beyond the library's default of one, for the picker to leave the
    // tree.
    await waitFor(() => expect(screen.queryByTestId('date-range-picker')).toBeNull(), { timeout: 3000 });
  }

  test('confirmed at once on its first opening, it gives today as both ends, whatever the range was', async () => {
    await open({ type: 'bill' });
    await openPicker();
    fireEvent.press(picker().getByText('确定'));
    await pickerGone();
    await waitFor(() => expect(loads()).toHaveLength(2));
    // The range shown before covered 30 days, but the picker does not take it over: with nothing
    // tapped, today is both ends.
    expect(lastLoad()?.query).toEqual({ start_date: TODAY, end_date: TODAY, page_index: '1' });
    expect(screen.getByText(`${TODAY}~${TODAY}`)).toBeTruthy();
  });

  test('one tapped day is both ends; "取消" changes nothing', async () => {
    // The first of the current month, which is on the page the calendar opens at. It lies before
    // today and so starts the selection anew; if today is the first, the tap gives a one-day
    // range, and both ends come out the same.
    const first = `${TODAY.slice(0, 8)}01`;
    await open({ type: 'money' });
    await openPicker();
    fireEvent.press(screen.getByTestId(`date-range-calendar.day_${first}`));
    fireEvent.press(picker().getByText('取消'));
    await pickerGone();
    // Neither the tap nor the cancel may cause a load; the header keeps the old range too.
    expect(loads()).toHaveLength(1);
    expect(screen.getByText(`${MONTH_AGO}~${TODAY}`)).toBeTruthy();

    await openPicker();
    fireEvent.press(screen.getByTestId(`date-range-calendar.day_${first}`));
    fireEvent.press(picker().getByText('确定'));
    await pickerGone();
    await waitFor(() => expect(loads()).toHaveLength(2));
    // The new dates go out from page 1, with the chosen type left as it was.
    expect(lastLoad()?.query).toMatchObject({
      start_date: first,
      end_date: first,
      type: '0',
      page_index: '1',
    });
  });
});
