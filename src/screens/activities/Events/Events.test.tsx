/** @jest-environment node */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { logInDemoUser } from '@/services/testing/demoUser';
import { setUpDevserver } from '@/services/testing/devserver';
import { renderScreen } from '@/services/testing/renderScreen';
import { navigationRef } from '@/shell/navigationRef';
import { setAudit, store } from '@/state';

const devserver = setUpDevserver();

// The arrow function returns the login promise, so Jest waits for it before the test renders.
beforeEach(() => logInDemoUser(devserver));
// The audit flag is set on the app's shared store, which outlives a test, so it has to be switched
// off again.
afterEach(() => {
  store.dispatch(setAudit(false));
});

// Seeded: three running activities and one that has ended.
const RUNNING = ['新人首单返现翻倍', '邀请好友赚佣金', '周末霸王餐'];

test('"进行中" lists the running activities with their period; "历史活动" the ended one', async () => {
  renderScreen('main', { screen: 'events' });
  expect(await screen.findByText(RUNNING[0])).toBeTruthy();
  for (const title of RUNNING) expect(screen.getByText(title)).toBeTruthy();
  // Three periods for three running titles: the ended activity is not among them.
  expect(screen.getAllByText(/^活动时间：\d{4}.*~ /)).toHaveLength(3);
  // Absence means something only now that the list has arrived.
  expect(screen.queryByText('双十一狂欢返利')).toBeNull();

  fireEvent.press(screen.getByText('历史活动'));
  expect(await screen.findByText('双十一狂欢返利')).toBeTruthy();
  expect(screen.queryByText(RUNNING[0])).toBeNull();
});

test('in audit mode the list softens titles and summaries; the detail shows them as they are', async () => {
  // Set before rendering, so the cards are softened from their first draw.
  store.dispatch(setAudit(true));
  renderScreen('main', { screen: 'events' }, { store });
  // The label is the softened title: 邀请好友赚佣金 is read as 邀请好友赚奖励.
  const card = within(await screen.findByLabelText('邀请好友赚奖励'));
  expect(card.getByText('每邀请一位好友得1元')).toBeTruthy();
  // Softened from 首单返利最高翻倍, which the detail shows unchanged after the press.
  expect(screen.getByText('首单奖励最高翻倍')).toBeTruthy();

  fireEvent.press(screen.getByLabelText('新人首单返现翻倍'));
  expect(await screen.findByText('首单返利最高翻倍')).toBeTruthy();
  expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'events_detail', params: { id: 1 } });
  expect(screen.getByText('2.活动规则：活动期间新用户完成首单，返利翻倍发放到钱包。')).toBeTruthy();
  expect(screen.getByText('3.每个用户限参与一次。')).toBeTruthy();
});
