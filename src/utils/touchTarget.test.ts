import { hitSlopFor, MIN_TOUCH_SIZE } from './touchTarget';

test.each([
  [16, 16],
  [22, 22],
  [15, 15],
  [300, 16],
  [44, 44],
  [60, 50],
])('a control drawn %p×%p points is hit on at least 44×44 points', (width, height) => {
  const slop = hitSlopFor(width, height);
  expect(width + (slop.left ?? 0) + (slop.right ?? 0)).toBeGreaterThanOrEqual(MIN_TOUCH_SIZE);
  expect(height + (slop.top ?? 0) + (slop.bottom ?? 0)).toBeGreaterThanOrEqual(MIN_TOUCH_SIZE);
  // and no bigger than needed (a slop that is too wide steals taps from the neighbours)
  expect(slop.left).toBeLessThanOrEqual(Math.max(0, (MIN_TOUCH_SIZE - width) / 2 + 0.5));
  expect(slop.top).toBeLessThanOrEqual(Math.max(0, (MIN_TOUCH_SIZE - height) / 2 + 0.5));
});
