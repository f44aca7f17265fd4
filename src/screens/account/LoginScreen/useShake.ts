import { useCallback, useState } from 'react';
import { Animated, Platform } from 'react-native';

import { hapticFeedback } from '@/utils/haptics';

const STEP_MS = 100;
const OFFSETS = [10, -10, 10, 0];

/** The consent line's "you forgot me" wiggle: a medium pulse and four 100 ms steps. */
export function useShake(): { offset: Animated.Value; shake: () => void } {
  const [offset] = useState(() => new Animated.Value(0));
  const shake = useCallback(() => {
    hapticFeedback(1);
    Animated.sequence(
      OFFSETS.map((toValue) =>
        Animated.timing(offset, { toValue, duration: STEP_MS, useNativeDriver: Platform.OS !== 'web' }),
      ),
    ).start();
  }, [offset]);
  return { offset, shake };
}
