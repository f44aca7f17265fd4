import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

const MOVE_MS = 200;

export type DropdownMenus<K extends string> = {
  /** The menu drawn now: opening, open or closing. */
  shown: K | null;
  /** A menu's drawn height, from 0 to its full height. */
  heightOf: (key: K) => Animated.Value;
  /** Whether every menu's full height is known; until then the invisible copies stay laid out. */
  isMeasured: boolean;
  /** A press on a menu's button: closes it when it is the open one, else opens it (closing the other). */
  toggle: (key: K) => void;
  close: () => void;
  /** The full height of a menu, from its invisible copy; only the first one counts. */
  measure: (key: K, height: number) => void;
};

type Driver<K extends string> = Pick<DropdownMenus<K>, 'heightOf' | 'toggle' | 'close' | 'measure'> & {
  stop: () => void;
};

/**
 * One menu drawn at a time: the drawn one closes before the asked one opens. What the user asks for last
 * wins, also while an animation runs.
 */
function createDriver<K extends string>(
  keys: readonly K[],
  setShown: (key: K | null) => void,
  setMeasured: () => void,
): Driver<K> {
  // One value per menu: a value whose last view goes stops its animation, so the menu that opens as the
  // closed one is removed must not share it.
  const heights = new Map(keys.map((key) => [key, new Animated.Value(0)]));
  const heightOf = (key: K) => heights.get(key) ?? new Animated.Value(0);
  const fullHeights = new Map<K, number>();
  let shown: K | null = null;
  let wanted: K | null = null;
  let running: Animated.CompositeAnimation | null = null;

  const animate = (key: K, toValue: number, then?: () => void) => {
    running = Animated.timing(heightOf(key), { toValue, duration: MOVE_MS, useNativeDriver: false });
    running.start(({ finished }) => {
      if (!finished) return;
      running = null;
      then?.();
    });
  };

  const stop = () => {
    running?.stop();
    running = null;
  };

  const drive = () => {
    stop();
    if (shown !== null && shown !== wanted) {
      animate(shown, 0, () => {
        shown = null;
        setShown(null);
        drive();
      });
      return;
    }
    if (wanted === null) return;
    const full = fullHeights.get(wanted);
    // Opens as soon as its copy has been laid out.
    if (full === undefined) return;
    if (shown === null) {
      heightOf(wanted).setValue(0);
      shown = wanted;
      setShown(wanted);
    }
    animate(wanted, full);
  };

  return {
    heightOf,
    stop,
    toggle: (key) => {
      wanted = wanted === key ? null : key;
      drive();
    },
    close: () => {
      wanted = null;
      drive();
    },
    measure: (key, menuHeight) => {
      if (fullHeights.has(key)) return;
      fullHeights.set(key, menuHeight);
      if (keys.every((each) => fullHeights.has(each))) setMeasured();
      if (wanted === key) drive();
    },
  };
}

/** The open/close state of a panel's drop-downs, with the 200 ms height animation of the drawn menu. */
export function useDropdownMenus<K extends string>(keys: readonly K[]): DropdownMenus<K> {
  const [shown, setShown] = useState<K | null>(null);
  const [isMeasured, setMeasured] = useState(false);
  const [driver] = useState(() => createDriver(keys, setShown, () => setMeasured(true)));
  useEffect(() => driver.stop, [driver]);
  const { heightOf, toggle, close, measure } = driver;
  return { shown, heightOf, isMeasured, toggle, close, measure };
}
