/*
 * Renders the browser viewer with two pictures and reads the current address off the drawn
 * picture, so stepping, closing and reopening are judged by what is on screen. The side areas are
 * found by their labels, and a missing label stands for the end of the list.
 */
import { fireEvent, render } from '@testing-library/react-native';

import { ImageViewer } from './index.web';

const PICTURES = ['https://example.test/a.png', 'https://example.test/b.png'];

function shownPicture(view: ReturnType<typeof render>) {
  return view.getByTestId('image-viewer').findByProps({ contentFit: 'contain' }).props.source;
}

describe('the browser image viewer', () => {
  test('opens at the asked picture, steps to its neighbours, and closes on the close button', () => {
    const onClose = jest.fn();
    const view = render(<ImageViewer images={PICTURES} index={1} visible onClose={onClose} />);
    expect(shownPicture(view)).toBe(PICTURES[1]);
    expect(view.queryByLabelText('下一张')).toBeNull();

    fireEvent.press(view.getByLabelText('上一张'));
    expect(shownPicture(view)).toBe(PICTURES[0]);
    expect(view.queryByLabelText('上一张')).toBeNull();

    fireEvent.press(view.getByLabelText('关闭'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('a new opening starts again at the picture asked for', () => {
    const view = render(<ImageViewer images={PICTURES} index={0} visible onClose={() => {}} />);
    fireEvent.press(view.getByLabelText('下一张'));
    // The viewer stays mounted while hidden, so the step to the second picture would survive if
    // opening did not set the position again.
    view.rerender(<ImageViewer images={PICTURES} index={1} visible={false} onClose={() => {}} />);
    view.rerender(<ImageViewer images={PICTURES} index={0} visible onClose={() => {}} />);
    expect(shownPicture(view)).toBe(PICTURES[0]);
  });
});
