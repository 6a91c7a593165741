import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { CROSS_FADE_MS, easeInCubic, emphasizedCurve } from '../../theme';
import { nativeDriver } from './nativeDriver';

export interface CrossFadeProps {
  /** A new key fades the old content out and the new content in. */
  contentKey: string | number;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** The incoming content also rises into place from this share of the height below it (0.03 is 3 %). */
  riseFraction?: number;
  /** The content takes exactly the container's height instead of its own (it scrolls inside itself). */
  fill?: boolean;
}

interface Layer {
  id: number;
  key: string | number;
  /** What a leaving layer keeps showing; the current layer shows the latest children. */
  content: ReactNode;
  opacity: Animated.Value;
  leaving: boolean;
}

/**
 * Cross-fades between contents over 500 ms whenever `contentKey` changes: the incoming content
 * on the emphasized curve, the outgoing on ease-in cubic. The first content appears without a fade.
 */
export function CrossFade({ contentKey, children, style, riseFraction = 0, fill = false }: CrossFadeProps) {
  const [height, setHeight] = useState(0);
  const nextId = useRef(1);
  const [layers, setLayers] = useState<Layer[]>(() => [
    { id: 0, key: contentKey, content: children, opacity: new Animated.Value(1), leaving: false },
  ]);
  const previousChildren = useRef<ReactNode>(children);
  const started = useRef(new Set<number>([0]));

  const current = layers[layers.length - 1];
  if (current.key !== contentKey) {
    // A new key: start the swap during this render, as React recommends for derived state.
    const leavingContent = previousChildren.current;
    setLayers((all) => [
      ...all.map((layer) =>
        layer === all[all.length - 1] ? { ...layer, content: leavingContent, leaving: true } : layer,
      ),
      { id: nextId.current++, key: contentKey, content: null, opacity: new Animated.Value(0), leaving: false },
    ]);
  }
  previousChildren.current = children;

  useEffect(() => {
    for (const layer of layers) {
      const runKey = layer.leaving ? -layer.id - 1 : layer.id;
      if (started.current.has(runKey)) continue;
      started.current.add(runKey);
      layer.opacity.stopAnimation();
      Animated.timing(layer.opacity, {
        toValue: layer.leaving ? 0 : 1,
        duration: CROSS_FADE_MS,
        easing: layer.leaving ? easeInCubic : emphasizedCurve,
        useNativeDriver: nativeDriver,
      }).start(({ finished }) => {
        if (finished && layer.leaving) setLayers((all) => all.filter((other) => other.id !== layer.id));
      });
    }
  }, [layers]);

  return (
    <View style={style} onLayout={riseFraction ? (event) => setHeight(event.nativeEvent.layout.height) : undefined}>
      {layers.map((layer) => {
        const isCurrent = layer === current && !layer.leaving;
        // Follows the fade-in, so it rises on the same curve.
        const rise =
          riseFraction && !layer.leaving
            ? [{ translateY: layer.opacity.interpolate({ inputRange: [0, 1], outputRange: [riseFraction * height, 0] }) }]
            : undefined;
        return (
          <Animated.View
            key={layer.id}
            pointerEvents={isCurrent ? 'auto' : 'none'}
            style={[isCurrent ? (fill ? styles.filling : styles.current) : styles.leaving, { opacity: layer.opacity, transform: rise }]}
          >
            {isCurrent ? children : layer.content}
          </Animated.View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  current: { flexGrow: 1 },
  filling: { flex: 1, minHeight: 0 },
  leaving: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
});
