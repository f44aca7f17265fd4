import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as FileSystem from 'expo-file-system/legacy';
import * as MediaLibrary from 'expo-media-library/legacy';
import { Dimensions, ScrollView } from 'react-native';

import { heldDownload } from '@/services/testing/albumStandIns';
import { storedValues } from '@/services/testing/memorySecureStore';
import { shownToastTexts } from '@/services/testing/recordedToasts';
import { renderScreen } from '@/services/testing/renderScreen';

// Platform seams: the photo album and the file downloads.
jest.mock('expo-media-library/legacy', () =>
  jest.requireActual('@/services/testing/albumStandIns').grantedAlbum(),
);
jest.mock('expo-file-system/legacy', () =>
  jest.requireActual('@/services/testing/albumStandIns').documentFiles(),
);

/**
 * The template's own address is appended to this prefix, so one comparison checks both the
 * endpoint and the template.
 */
const POSTER = 'http://localhost:8787/h5/v1/api/user/info/download-poster/?template_url=';
const download = jest.mocked(FileSystem.downloadAsync);
let held = heldDownload();

beforeEach(() => {
  jest.clearAllMocks();
  storedValues.clear();
  held = heldDownload();
  // clearAllMocks drops recorded calls but keeps implementations, so the new held download must be
  // installed here; otherwise the mock would go on using the one from the test before.
  download.mockImplementation(held.start);
});

/**
 * Looks the button up anew by its accessible name, which stays while the visible text is gone
 * during a save.
 */
const saveButton = () => screen.getByRole('button', { name: '生成并保存海报' });

/** A swipe that comes to rest on the second template (page 2 of the loop: copy of the last, 1, 2, copy of 1). */
function swipeToSecond() {
  // The position is an offset in window widths: in a window 400 wide, page 2 rests at x = 800. The
  // scroll event comes before the one that ends the swipe, as it does on a device.
  const pages = screen.UNSAFE_getByType(ScrollView);
  const offset = { nativeEvent: { contentOffset: { x: 2 * Dimensions.get('window').width, y: 0 } } };
  fireEvent.scroll(pages, offset);
  fireEvent(pages, 'momentumScrollEnd', offset);
}

test('without a stored token it says "请登录后下载" once the album permission is settled, and downloads nothing', async () => {
  renderScreen('poster');
  await act(async () => fireEvent.press(saveButton()));
  await waitFor(() => expect(shownToastTexts()).toEqual(['请登录后下载']));
  // The permission is asked for even though there is no token, which fixes the order of the two
  // checks.
  expect(MediaLibrary.getPermissionsAsync).toHaveBeenCalled();
  expect(download).not.toHaveBeenCalled();
});

test('saves the poster of the template shown, with the token; a second tap while it saves sends nothing', async () => {
  storedValues.set('ACCESS_TOKEN', 'tok-1');
  renderScreen('poster');
  expect(screen.getByText('生成并保存海报')).toBeTruthy();
  swipeToSecond();

  // Two taps before the screen has drawn its busy state, then one on the busy button.
  const button = saveButton();
  await act(async () => {
    fireEvent.press(button);
    fireEvent.press(button);
  });
  await waitFor(() => expect(download).toHaveBeenCalledTimes(1));
  // Page 2 of the loop must map to poster-2, not poster-3, because page 0 is only a copy.
  expect(download.mock.calls[0][0]).toBe(POSTER + 'http://localhost:8787/static/images/poster-2.png');
  expect(download.mock.calls[0][2]).toEqual({ headers: { Authorization: 'Bearer tok-1' } });
  expect(download.mock.calls[0][1]).toMatch(/\.png$/);
  // The download is still held open here, so the button has to be busy and disabled.
  expect(saveButton().props.accessibilityState).toMatchObject({ busy: true, disabled: true });
  expect(screen.queryByText('生成并保存海报')).toBeNull();

  await act(async () => fireEvent.press(saveButton()));
  expect(download).toHaveBeenCalledTimes(1);

  await act(async () => held.finish());
  await waitFor(() => expect(shownToastTexts()).toEqual(['✅保存成功~']));
  expect(saveButton().props.accessibilityState).toMatchObject({ busy: false, disabled: false });
  expect(screen.getByText('生成并保存海报')).toBeTruthy();
  // Checked again after the release: the extra taps were dropped, not queued until the first save
  // ended.
  expect(download).toHaveBeenCalledTimes(1);
});

test('the first template is saved when nothing was swiped', async () => {
  storedValues.set('ACCESS_TOKEN', 'tok-1');
  renderScreen('poster');
  await act(async () => fireEvent.press(saveButton()));
  await waitFor(() => expect(download).toHaveBeenCalledTimes(1));
  // The loop's page 0 is a copy of the last template, so this also shows that the untouched screen
  // counts as resting on page 1.
  expect(download.mock.calls[0][0]).toBe(POSTER + 'http://localhost:8787/static/images/poster-1.png');
});
