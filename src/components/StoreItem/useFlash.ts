import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

const DIMMED = 0.3;
const HALF_MS = 600;
const TIMES = 2;
// The web has no native animation module.
const USE_NATIVE_DRIVER = Platform.OS !== 'web';

function fadeTo(
  value: Animated.Value,
  toValue: number,
  useNativeDriver: boolean,
): Animated.CompositeAnimation {
  return Animated.timing(value, { toValue, duration: HALF_MS, easing: Easing.linear, useNativeDriver });
}

/**
 * One opacity value for all plan buttons of a card, and the function that flashes it twice (1 → 0.3 → 1,
 * 1.2 s each). A new flash starts over; leaving the screen stops it. (`useNativeDriver` is for tests, which
 * can only watch a value animated on the JS side.)
 */
export function useFlash(useNativeDriver = USE_NATIVE_DRIVER): {
  opacity: Animated.Value;
  flash: () => void;
} {
  const [opacity] = useState(() => new Animated.Value(1));
  const running = useRef<Animated.CompositeAnimation | null>(null);

  useEffect(
    () => () => {
      running.current?.stop();
      running.current = null;
    },
    [],
  );

  const flash = useCallback(() => {
    running.current?.stop();
    opacity.setValue(1);
    const animation = Animated.loop(
      Animated.sequence([fadeTo(opacity, DIMMED, useNativeDriver), fadeTo(opacity, 1, useNativeDriver)]),
      {
        iterations: TIMES,
      },
    );
    running.current = animation;
    animation.start(() => {
      if (running.current === animation) running.current = null;
    });
  }, [opacity, useNativeDriver]);

  return { opacity, flash };
}
