/** @jest-environment node */
// How often each feed card draws: a new page draws only its own cards, a new filter set only the new list.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Profiler, type FunctionComponent, type ProfilerOnRenderCallback } from 'react';
import { StyleSheet } from 'react-native';

import { StoreItem, type StoreItemProps } from '@/components/StoreItem';
import { setUpDevserver } from '@/services/testing/devserver';
import { until } from '@/services/testing/eventLoop';
import { renderScreen } from '@/services/testing/renderScreen';

// The device position seam: permission granted, a fix at the default position.
jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3 },
  getForegroundPermissionsAsync: jest.fn(async () => ({ granted: true })),
  requestForegroundPermissionsAsync: jest.fn(async () => ({ granted: true })),
  getLastKnownPositionAsync: jest.fn(async () => ({
    coords: { latitude: 28.228209, longitude: 112.938814 },
  })),
  getCurrentPositionAsync: jest.fn(),
}));

setUpDevserver();

/** Draws of each card since the last `clear`, by entry ("store-<id>" / "ad-<id>"). */
const draws = new Map<string, number>();
const entryName = ({ item }: StoreItemProps) => `${item.ad ? 'ad' : 'store'}-${item.id}`;
const countDraw: ProfilerOnRenderCallback = (id) => draws.set(id, (draws.get(id) ?? 0) + 1);

// The real card, inside a Profiler named after its entry: the memo wrapper (and its comparison) stays the
// app's own; the Profiler reports every commit in which the card, or anything inside it, drew.
const memoCard = StoreItem as unknown as { type: FunctionComponent<StoreItemProps> };
const Card = memoCard.type;
function CountedCard(props: StoreItemProps) {
  return (
    <Profiler id={entryName(props)} onRender={countDraw}>
      <Card {...props} />
    </Profiler>
  );
}
memoCard.type = CountedCard;
afterAll(() => {
  memoCard.type = Card;
});

/** The entries whose cards are in the list now. */
const shownEntries = () =>
  screen.UNSAFE_queryAllByType(CountedCard).map(({ props }) => entryName(props as StoreItemProps));
const storeCards = () => screen.queryAllByTestId('store-card');
const settled = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

/** The home feed with its first page; returns the entries that page drew. */
async function openHome(): Promise<string[]> {
  renderScreen('main');
  await until(() => storeCards().length > 0);
  await settled();
  const firstPage = [...draws.keys()];
  draws.clear();
  return firstPage;
}

beforeEach(() => draws.clear());

test('page 2 draws each of its new cards once and none of page 1', async () => {
  const firstPage = await openHome();
  expect(firstPage.filter((name) => name.startsWith('store-'))).toHaveLength(10);

  fireEvent(screen.getByTestId('home-feed'), 'endReached');
  await until(() => storeCards().length === 20);
  await settled();

  const newCards = shownEntries().filter((name) => !firstPage.includes(name));
  expect(newCards.filter((name) => name.startsWith('store-'))).toHaveLength(10);
  expect(Object.fromEntries(draws)).toEqual(Object.fromEntries(newCards.map((name) => [name, 1])));
});

test('a new category draws the new list once and nothing of the old one', async () => {
  const oldList = await openHome();
  // The list also keeps a copy of its sticky row; either reports to the feed.
  const [panelRow] = screen.getAllByTestId('home-category-row');
  const categoryTabs = within(panelRow).getAllByRole('tab');
  fireEvent.press(categoryTabs[1]);
  await until(() => draws.size > 0 && storeCards().length > 0);
  await settled();

  const newList = shownEntries();
  expect(newList).not.toEqual(oldList);
  expect(Object.fromEntries(draws)).toEqual(Object.fromEntries(newList.map((name) => [name, 1])));
});

test('scrolling past 410, which moves the sticky row under the title bar, draws no card again', async () => {
  await openHome();
  const shown = shownEntries();
  fireEvent.scroll(screen.getByTestId('home-feed'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 420 },
      contentSize: { width: 390, height: 4000 },
      layoutMeasurement: { width: 390, height: 844 },
    },
  });
  await settled();
  // The row did change (every list row was handed a new render function), and the cards held.
  const [panelRow] = screen.getAllByTestId('home-category-row');
  expect(StyleSheet.flatten(panelRow.props.style).paddingTop).toBeGreaterThan(0);
  expect(shownEntries()).toEqual(shown);
  expect(Object.fromEntries(draws)).toEqual({});
});
