/** @jest-environment node */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { getOrders } from '@/services/api';
import { setUpDevserver } from '@/services/testing/devserver';
import { logInDemoUser } from '@/services/testing/demoUser';
import { shownToastTexts } from '@/services/testing/recordedToasts';
import { renderScreen } from '@/services/testing/renderScreen';
import type { SystemAlertButton } from '@/utils/systemAlert';

const devserver = setUpDevserver();
const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);

test('"取消订单" asks first; "确定" cancels the order, which then shows under "历史订单"', async () => {
  await logInDemoUser(devserver);
  // The order is picked from the backend's own answer instead of a fixed id, so the test holds as
  // long as the demo user has a cancellable order on the first active page.
  const active = (await getOrders({ page_index: 1, tab: 'active' })).data.results;
  // Statuses 1 and 3 are the ones for which `actionsOf` offers a cancel button, and then only with
  // `allow_cancel`.
  const target = active.find((order) => order.allow_cancel && (order.status === 1 || order.status === 3));
  if (!target) throw new Error('the demo user has no cancellable order');
  const registerId = String(target.register_id);

  renderScreen('main', { screen: 'order' });
  const card = within(await screen.findByTestId(`order-${registerId}`));
  fireEvent.press(card.getByText('取消订单'));

  expect(alert).toHaveBeenCalledTimes(1);
  const [title, message, buttons, options] = alert.mock.calls[0];
  expect([title, message, options]).toEqual([
    '确认取消',
    `您确认取消订单${registerId}，取消之后不可恢复，需要重新报名~`,
    { cancelable: true },
  ]);
  const shown = buttons as SystemAlertButton[];
  expect(shown.map(({ text, style }) => [text, style])).toEqual([
    ['取消', 'cancel'],
    ['确定', 'destructive'],
  ]);
  // The mocked alert draws nothing, so the press on "确定" is made by calling its handler directly.
  await act(async () => shown[1].onPress?.());

  await waitFor(() => expect(shownToastTexts()).toContain('取消成功~'));
  // The toast comes before the reload, so the card's disappearance needs a wait of its own.
  await waitFor(() => expect(screen.queryByTestId(`order-${registerId}`)).toBeNull());
  fireEvent.press(screen.getByText('历史订单'));
  const moved = within(await screen.findByTestId(`order-${registerId}`));
  expect(moved.getByText(/^取消时间: /)).toBeTruthy();
});
