import { Picture } from '@/components/Picture';
import { type ReactNode, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { createStyles } from '@/utils/theme';

type Layer = { key: number; node: ReactNode };
export type CloseLayer = () => void;

let layers: readonly Layer[] = [];
let nextKey = 1;
const listeners = new Set<() => void>();

function setLayers(next: readonly Layer[]): void {
  layers = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const getLayers = () => layers;

/**
 * Mounts a free layer at the top of the root and returns the function that removes it. The drawer gets the
 * same close function; closing twice is harmless.
 */
export function showModal(render: (close: CloseLayer) => ReactNode): CloseLayer {
  const key = nextKey++;
  let isOpen = true;
  const close: CloseLayer = () => {
    if (!isOpen) return;
    isOpen = false;
    setLayers(layers.filter((layer) => layer.key !== key));
  };
  setLayers([...layers, { key, node: render(close) }]);
  return close;
}

const styles = createStyles({
  root: { flex: 1 },
  layer: { ...StyleSheet.absoluteFill, zIndex: 999999, elevation: 999999 },
  splash: { ...StyleSheet.absoluteFill, zIndex: 999999, elevation: 999999 },
});

/** Covers the whole screen with the given image until the returned function is called. */
export function showSplash(imageUrl: string): CloseLayer {
  return showModal(() => (
    <Picture
      alt=""
      testID="splash-image"
      source={{ uri: imageUrl }}
      contentFit="cover"
      style={styles.splash}
      accessibilityIgnoresInvertColors
    />
  ));
}

/** Wraps the whole app once; the free layers are drawn after (above) everything it wraps. */
export function OverlayHost({ children }: { children?: ReactNode }) {
  const shown = useSyncExternalStore(subscribe, getLayers, getLayers);
  return (
    <View style={styles.root}>
      {children}
      {shown.map((layer) => (
        <View key={layer.key} style={styles.layer} pointerEvents="box-none">
          {layer.node}
        </View>
      ))}
    </View>
  );
}
