/** @jest-environment node */
// The proof of a seeded order against the devserver in this process: real uploads, real checks, the real
// application and its digest check. The album picker is mocked at its seam.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import { accountLogin, getOrderDetail, getOrders, uploadFile } from '@/services/api';
import type { OrderRecord } from '@/services/records';
import { readDataAddressesThroughFetch } from '@/services/testing/dataAddressFetch';
import { setUpDevserver } from '@/services/testing/devserver';
import { until } from '@/services/testing/eventLoop';
import { shownToastTexts } from '@/services/testing/recordedToasts';
import { renderScreen } from '@/services/testing/renderScreen';
import { setSnippingUrl, setUploadFlag } from '@/state';

// Jest lifts this call above the imports, so the picker imported by the screen is already the
// mock.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
const launchPicker = jest.mocked(ImagePicker.launchImageLibraryAsync);

setUpDevserver();

// A whole 1×1 picture: the devserver checks that an upload is an image, and refuses one named "reject…".
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
/**
 * The two texts the checks put under a slot; the tests tell a refusal from a pass by them.
 */
const REFUSAL = '图片初审未通过：未识别到有效订单信息，请上传清晰完整的截图';
const APPROVED = '图片初审通过,可以提交';

beforeEach(() => {
  // Drops queued answers and recorded calls, so "not called" in one test says nothing about
  // another's picks.
  launchPicker.mockReset();
  readDataAddressesThroughFetch();
});

/**
 * Signs in before asking for orders, then looks through the first page of the active tab only. A
 * missing seed throws here with the user and state named, not later as an unclear screen failure.
 */
async function proofTaskOf(username: string, password: string, status: number): Promise<OrderRecord> {
  await accountLogin({ username, password });
  const { results } = (await getOrders({ page_index: 1, tab: 'active' })).data;
  const order = results.find((one) => one.source === 1 && one.status === status);
  if (!order) throw new Error(`${username} has no seeded proof task in state ${status}`);
  return order;
}

/**
 * The store's name appears once the loaded order has replaced the empty one, so the tests touch
 * nothing before that.
 */
async function openDetail(order: OrderRecord) {
  const opened = renderScreen('order_detail', { register_id: order.register_id });
  await screen.findByText(order.store_name);
  return opened;
}

/**
 * Looks the slot up anew at each call and searches inside it, as the same approval text can stand
 * in several slots.
 */
const slot = (kind: string) => within(screen.getByTestId(`proof-${kind}`));
const isApproved = (kind: string) => slot(kind).queryByText(APPROVED) !== null;

async function pickFromAlbum(kind: string, fileName: string) {
  // Queued before the press, because the press is what opens the picker; the answer serves a
  // single pick.
  launchPicker.mockResolvedValueOnce({
    canceled: false,
    assets: [{ uri: PNG, width: 1, height: 1, mimeType: 'image/png', fileName }],
  });
  await act(async () => fireEvent.press(slot(kind).getByLabelText('上传图片')));
}

test('screenshots handed over by the web view pass, and the application with its digest is accepted', async () => {
  const order = await proofTaskOf('demo', 'demo-dev-only', 1);
  // The web view road is open only for meituan or eleme in state 1, so a changed seed fails here
  // first.
  expect(order.platform).toBe('meituan');
  const { store } = await openDetail(order);
  for (const kind of ['product', 'order'] as const) {
    // what the web view's capture leaves behind: an uploaded screenshot in its slot of the store
    const { url } = (await uploadFile({ uri: PNG, type: 'image/png', name: `${kind}.png` })).data;
    // The slot names follow the kind: "productUrl", then "orderUrl".
    act(() => void store.dispatch(setSnippingUrl({ value: `${kind}Url`, url })));
    // The product has to pass before the order's image arrives, since the order check sends along
    // the address and code from the product's answer.
    await until(() => isApproved(kind));
  }
  expect(launchPicker).not.toHaveBeenCalled();

  await act(async () => fireEvent.press(screen.getByLabelText('提交返现申请')));
  await screen.findByText('提交成功，请耐心等待审核~');
  // the detail is loaded again: submitted, waiting for the review
  await screen.findByText('凭证已提交，等待审核');
  expect(screen.queryByLabelText('提交返现申请')).toBeNull();
  // Asks the backend itself, so the state is proved apart from what the screen shows.
  expect((await getOrderDetail(order.register_id)).data.status).toBe(5);
  // the dialog's queue outlives the screen
  await act(async () => fireEvent.press(screen.getByLabelText('确定')));
});

// The voucher id of the first pass is kept when a later image is refused, so it is the product's
// lost approval that must stop the application.
test('a product image refused after an earlier pass keeps the application from being sent', async () => {
  const order = await proofTaskOf('demo', 'demo-dev-only', 1);
  const { store } = await openDetail(order);
  // Has to follow the opening of the screen, which turns the switch off when it mounts.
  act(() => void store.dispatch(setUploadFlag(true)));
  await pickFromAlbum('product', 'product.png');
  await until(() => isApproved('product'));
  await pickFromAlbum('order', 'order.png');
  await until(() => isApproved('order'));

  await act(async () => fireEvent.press(slot('product').getByLabelText('删除图片')));
  await pickFromAlbum('product', 'reject-product.png');
  await until(() => slot('product').queryByText(REFUSAL) !== null);
  expect(isApproved('product')).toBe(false);
  // A check replaces only the result of its own kind, so the order's pass survives the product's
  // refusal.
  expect(isApproved('order')).toBe(true);

  await act(async () => fireEvent.press(screen.getByLabelText('提交返现申请')));
  expect(shownToastTexts()).toContain('请上传相关凭证~');
  expect(screen.queryByText('提交成功，请耐心等待审核~')).toBeNull();
  // Shows that the refusal came before any request took effect: the backend has not moved the
  // order to state 5.
  expect((await getOrderDetail(order.register_id)).data.status).not.toBe(5);
});

// State 3 is past the ordering step, so the slots use the album without the manual switch being
// set.
test('a user without a phone number is asked to bind one when applying', async () => {
  const order = await proofTaskOf('lisi', 'lisi-dev-only', 3);
  // Any value but 4 asks for a review image, which is why three kinds are uploaded below.
  expect(order.comment).not.toBe(4);
  await openDetail(order);
  for (const kind of ['product', 'order', 'comment']) {
    await pickFromAlbum(kind, `${kind}.png`);
    await until(() => isApproved(kind));
  }
  await act(async () => fireEvent.press(screen.getByLabelText('提交返现申请')));
  // The images all pass, so the application is really sent; its failure carries NOT_PHONE_NUMBER,
  // and that opens the binding dialog.
  await screen.findByText('绑定手机');
  expect(shownToastTexts()).toContain('请先绑定手机号');
});
