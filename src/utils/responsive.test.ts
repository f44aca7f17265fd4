import { createResponsive } from './responsive';

describe('responsiveFontSize on a 375-point screen', () => {
  const { responsiveFontSize } = createResponsive(375, 2);

  test.each([
    [9, 10],
    [10, 10],
    [11, 10],
    [13, 12],
    [14, 14],
    [17, 16],
  ])('%d → %d', (size, scaled) => {
    expect(responsiveFontSize(size)).toBe(scaled);
  });
});

describe('responsiveSize', () => {
  test.each([
    [414, 3, 100, 110],
    [414, 1, 100, 110],
    [375, 2, 37, 37],
    [320, 3, 100, 85],
    [320, 2, 100, 86],
    [750, 2, 0.5, 1],
  ])('width %d at %dx: %d → %d', (width, ratio, size, scaled) => {
    expect(createResponsive(width, ratio).responsiveSize(size)).toBe(scaled);
  });

  test('fonts scale after being made even', () => {
    expect(createResponsive(414, 3).responsiveFontSize(13)).toBe(13);
  });
});
