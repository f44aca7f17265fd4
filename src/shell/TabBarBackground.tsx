/*
 * Draws the layer behind the tab bar, filling its parent: a blur, or a plain colour on iOS when
 * the user has asked for less transparency. The iOS case is a component of its own, so the
 * accessibility query and listener run on that platform alone.
 */
import { BlurView } from 'expo-blur';
import { useEffect, useState } from 'react';
import { AccessibilityInfo, StyleSheet, View } from 'react-native';

import type { RunningPlatform } from '@/utils/platform';

/** Follows the system's "reduce transparency" switch (iOS); false elsewhere. */
function useReduceTransparency(): boolean {
  const [isReduced, setReduced] = useState(false);
  useEffect(() => {
    // The query may settle after unmount; this flag then drops its answer.
    let isMounted = true;
    AccessibilityInfo.isReduceTransparencyEnabled()
      .then((value) => {
        if (isMounted) setReduced(value === true);
      })
      .catch(() => undefined);
    // The query above gives just the starting value; this listener follows later changes until the
    // cleanup removes it.
    const subscription = AccessibilityInfo.addEventListener('reduceTransparencyChanged', (value) =>
      setReduced(value === true),
    );
    return () => {
      isMounted = false;
      subscription.remove();
    };
  }, []);
  return isReduced;
}

export type TabBarBackgroundProps = { isDark: boolean; platform: RunningPlatform };

function IosBackground({ isDark }: { isDark: boolean }) {
  const isReduced = useReduceTransparency();
  // Until the query answers, the state is false, so the blur shows first even when the setting is
  // on.
  if (isReduced) {
    return (
      <View
        testID="tab-bar-background"
        style={[StyleSheet.absoluteFill, { backgroundColor: isDark ? '#000000' : '#ffffff' }]}
      />
    );
  }
  return (
    <BlurView
      testID="tab-bar-background"
      tint={isDark ? 'dark' : 'extraLight'}
      intensity={20}
      style={StyleSheet.absoluteFill}
    />
  );
}

/** The blur the floating tab bar sits on. */
export function TabBarBackground({ isDark, platform }: TabBarBackgroundProps) {
  if (platform === 'ios') return <IosBackground isDark={isDark} />;
  return (
    <BlurView
      testID="tab-bar-background"
      tint={isDark ? 'dark' : 'light'}
      intensity={100}
      style={StyleSheet.absoluteFill}
    />
  );
}
