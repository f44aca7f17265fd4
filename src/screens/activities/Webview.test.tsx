/*
 * Checks which addresses the webview screen loads and which title it shows; an https address
 * reaches the frame unchanged, query included.
 */
import { screen } from '@testing-library/react-native';

import { renderScreen } from '@/services/testing/renderScreen';

describe('Webview', () => {
  test('loads the page and takes the given title', () => {
    renderScreen('webview', { url: 'https://example.com/a?b=1', title: '活动规则' });
    expect(screen.getByTestId('web-frame').props.source).toEqual({ uri: 'https://example.com/a?b=1' });
    expect(screen.getByText('活动规则')).toBeTruthy();
  });

  test.each(['javascript:alert(1)', 'file:///etc/passwd', ''])('does not load %j', (url) => {
    renderScreen('webview', { url });
    expect(screen.queryByTestId('web-frame')).toBeNull();
    expect(screen.getByText('Mealio')).toBeTruthy();
  });
});
