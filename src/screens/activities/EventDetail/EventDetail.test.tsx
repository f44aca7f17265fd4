/** @jest-environment node */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setUpLocalBackend } from '@/services/testing/localBackend';
import { shownToastTexts } from '@/services/testing/recordedToasts';
import { renderScreen } from '@/services/testing/renderScreen';
import { navigationRef } from '@/shell/navigationRef';
import { createAppStore, getUserInfo } from '@/state';

const server = setUpLocalBackend();

/**
 * The link already carries a query, which decides how the profile id is joined to it. The extra
 * rule brings its own number 3, since the screen numbers only the period and the content.
 */
const ACTIVITY = {
  id: 5,
  poster_image: 'https://img.example/poster.png',
  title: '推广返利周',
  summary: '邀请好友赚佣金',
  start_time: '2026.12.01',
  end_time: '2026.12.31',
  content: '邀请好友下单即得奖励。',
  extra: ['3.每人限一次。'],
  link: 'https://promo.example/week?from=app',
  link_type: 'h5',
  org_id: '',
  link_btn_name: '去邀请',
};
/**
 * The responder reads this variable when a request arrives, so a test can swap the answer as long
 * as it does so before rendering. The beforeEach puts the good answer back.
 */
let detail: { code: number; msg: string; data: unknown } = { code: 200, msg: '', data: ACTIVITY };

beforeEach(() => {
  detail = { code: 200, msg: '', data: ACTIVITY };
  server.respond(({ path }) => {
    if (path === '/h5/v1/api/activity/5/') return { json: detail };
    if (path === '/h5/v1/api/user/info/detail/')
      return { json: { code: 200, msg: '', data: { profile_id: 77 } } };
    // A path that no test prepared gets a 404, so a wrong address cannot pass as a success.
    return { status: 404, json: {} };
  });
});

async function storeWithProfile() {
  const store = createAppStore();
  await store.dispatch(getUserInfo());
  // Empties the request log, so that loading the profile does not count among the screen's own
  // requests.
  server.requests.length = 0;
  return store;
}

test('the built-in promotion activity asks the backend nothing; its button opens the poster screen', async () => {
  renderScreen('events_detail', { type: 'app' });
  expect(await screen.findByText('Mealio推广联盟')).toBeTruthy();
  expect(screen.getByText('1.活动时间：2025.01.0.1 ~ 2026.01.01')).toBeTruthy();
  // Rules 3 and 4 come from the activity's extra lines, rules 1 and 2 from fixed prefixes.
  expect(screen.getByText(/^3\./)).toBeTruthy();
  expect(screen.getByText(/^4\./)).toBeTruthy();
  fireEvent.press(await screen.findByRole('button', { name: '立即获取推广海报' }));
  expect(navigationRef.getCurrentRoute()?.name).toBe('poster');
  // The press is covered as well: neither showing the activity nor moving to the poster screen may
  // reach the backend.
  expect(server.requests).toEqual([]);
});

test('a backend activity shows its rules unsoftened; its web page gets the profile id after the "?" it has', async () => {
  const store = await storeWithProfile();
  renderScreen('events_detail', { id: 5 }, { store });
  expect(await screen.findByText('推广返利周')).toBeTruthy();
  expect(screen.getByText('邀请好友赚佣金')).toBeTruthy();
  expect(screen.getByText('2.活动规则：邀请好友下单即得奖励。')).toBeTruthy();
  expect(screen.getByText('3.每人限一次。')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: '去邀请' }));
  // With ?from=app already in the link, id 77 is appended as &profile_id=77; a second question
  // mark would break the query.
  expect(navigationRef.getCurrentRoute()).toMatchObject({
    name: 'webview',
    params: { url: 'https://promo.example/week?from=app&profile_id=77' },
  });
});

// A null title in the third column marks the case where no activity arrives.
test.each([
  ['without a link shows no button', { code: 200, msg: '', data: { ...ACTIVITY, link: '' } }, '推广返利周'],
  ['that fails to load leaves the card empty', { code: 201, msg: '活动不存在', data: null }, null],
])('an activity %s', async (_, answer, title) => {
  detail = answer;
  renderScreen('events_detail', { id: 5 });
  await waitFor(() => expect(server.requests).toHaveLength(1));
  // Waits for the title or the toast first. The card is also empty while loading, so the absence
  // checks below would otherwise pass too early.
  if (title !== null) expect(await screen.findByText(title)).toBeTruthy();
  else await waitFor(() => expect(shownToastTexts()).toEqual(['活动不存在']));
  expect(screen.queryByRole('button', { name: '去邀请' })).toBeNull();
  // The period line stands for the card's content: one when the activity loaded, none when it
  // failed.
  expect(screen.queryAllByText(/^1\.活动时间/)).toHaveLength(title === null ? 0 : 1);
});
