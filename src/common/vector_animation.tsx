/*
 * Draws an animation file as a stack of absolutely placed SVG layers, each moved by its own
 * animated style. The file's content is parsed in render, the measured layout gives one factor
 * from picture units to screen units, and one shared progress value drives all layers, so they
 * stay in step.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Animated, { interpolate, useAnimatedStyle, type SharedValue } from 'react-native-reanimated';
import Svg, { Ellipse, Path } from 'react-native-svg';

import { useLoop } from '@/common/use_loop';
import {
  readVectorAnimation,
  type AnimationLayer,
  type FrameValues,
} from '@/common/vector_animation_data';

export type VectorAnimationProps = {
  /** The animation file's content. */
  readonly source: unknown;
  readonly testID?: string;
};

/**
 * Plays an animation file in a loop, as large as the space it is given allows without
 * distorting it. The frames are computed on the UI thread.
 */
export function VectorAnimation({ source, testID }: VectorAnimationProps) {
  // Parsed again only when `source` is another object, so callers should pass a stable one. A file
  // the reader refuses throws here, during the render.
  const animation = useMemo(() => readVectorAnimation(source), [source]);
  const [space, setSpace] = useState({ width: 0, height: 0 });
  const progress = useLoop(animation.duration);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSpace({ width, height });
  };
  // The smaller ratio lets both sides fit: a 240 by 240 picture in a space of 360 by 480 gets
  // min(1.5, 2) = 1.5. The initial space of 0 by 0 gives 0, which holds the layers back until
  // `onLayout` has run.
  const factor = Math.min(space.width / animation.width, space.height / animation.height);
  return (
    <View style={styles.space} onLayout={onLayout} testID={testID}>
      {factor > 0 ? (
        <View style={{ width: animation.width * factor, height: animation.height * factor }}>
          {animation.layers.map((layer, index) => (
            <LayerView key={index} layer={layer} factor={factor} progress={progress} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

type LayerViewProps = {
  readonly layer: AnimationLayer;
  readonly factor: number;
  readonly progress: SharedValue<number>;
};

function LayerView({ layer, factor, progress }: LayerViewProps) {
  const [left, top, width, height] = layer.box;
  const frames = layer.keyframes;
  const moving = useAnimatedStyle(() => {
    if (frames.length === 0) return {};
    const at = frames.map((frame) => frame.at);
    // Interpolation needs two points, so a lone frame gives its values for the whole loop.
    // Clamping holds the end frames: with frames at 0.2 and 0.5, progress 0.1 reads the values of
    // 0.2.
    const value = (key: keyof FrameValues) =>
      frames.length === 1
        ? (frames[0]?.[key] ?? 0)
        : interpolate(
            progress.value,
            at,
            frames.map((frame) => frame[key]),
            'clamp',
          );
    // The translations come before scale and rotation, so neither changes them: `translateY` -18
    // at factor 1.5 moves the layer up by 27.
    return {
      opacity: value('opacity'),
      transform: [
        { translateX: value('translateX') * factor },
        { translateY: value('translateY') * factor },
        { scale: value('scale') },
        { rotate: `${value('rotate')}deg` },
      ],
    };
  });
  return (
    <Animated.View
      style={[
        styles.layer,
        { left: left * factor, top: top * factor, width: width * factor, height: height * factor },
        moving,
      ]}
    >
      <Svg width="100%" height="100%" viewBox={`0 0 ${width} ${height}`}>
        {layer.shape.kind === 'ellipse' ? (
          <Ellipse
            cx={width / 2}
            cy={height / 2}
            rx={width / 2}
            ry={height / 2}
            fill={layer.fill}
          />
        ) : (
          <Path d={layer.shape.d} fill={layer.fill} fillRule="evenodd" />
        )}
      </Svg>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  space: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  layer: { position: 'absolute' },
});
