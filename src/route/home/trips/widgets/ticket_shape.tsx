import { useId, useState, type ReactNode } from 'react';
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Svg, { Defs, FeGaussianBlur, Filter, G, Path, Rect } from 'react-native-svg';

import { TicketDelegate, ticketHalfPath } from '@/route/home/trips/widgets/ticket_delegate';

// The three layers of shadow each half casts: opacity, offset down, blur radius.
const shadows = [
  { opacity: 0.2, dy: 1, blur: 5 },
  { opacity: 0.12, dy: 3, blur: 1 },
  { opacity: 0.14, dy: 2, blur: 2 },
] as const;

// Room around the ticket for the shadows to spread into.
const bleed = 8;

export type TicketShapeProps = {
  readonly children: ReactNode;
  readonly style?: StyleProp<ViewStyle>;
};

/**
 * The paper ticket behind its content: two white halves with notches at the seam, each with its
 * shadow, and a white strip hiding the shadows where they meet. It is exactly as large as the
 * content (or as the box it is given, when `style` fills one).
 */
export function TicketShape({ children, style }: TicketShapeProps) {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const id = useId().replace(/:/g, '');
  const onLayout = ({ nativeEvent }: LayoutChangeEvent) => {
    const { width, height } = nativeEvent.layout;
    if (size === null || size.width !== width || size.height !== height) setSize({ width, height });
  };
  const parts = size === null ? null : TicketDelegate.layout(size.width, size.height);
  return (
    <View style={style} onLayout={onLayout}>
      {parts === null ? null : (
        <Svg
          style={[styles.paper, { left: -bleed, top: -bleed }]}
          width={parts.child.width + 2 * bleed}
          height={parts.child.height + 2 * bleed}
          pointerEvents="none"
        >
          <Defs>
            {shadows.map((shadow, i) => (
              <Filter key={i} id={`${id}s${i}`} x="-20%" y="-20%" width="140%" height="140%">
                <FeGaussianBlur stdDeviation={shadow.blur / 2} />
              </Filter>
            ))}
          </Defs>
          <G transform={`translate(${bleed} ${bleed})`}>
            {[parts.up_ticket, parts.down_ticket].map((half, h) => {
              const d = ticketHalfPath(half.width, half.height, h === 0 ? 'up' : 'down');
              return (
                <G key={h} transform={`translate(${half.x} ${half.y})`}>
                  {shadows.map((shadow, i) => (
                    <Path
                      key={i}
                      d={d}
                      transform={`translate(0 ${shadow.dy})`}
                      fill="#000000"
                      opacity={shadow.opacity}
                      filter={`url(#${id}s${i})`}
                    />
                  ))}
                </G>
              );
            })}
            {[parts.up_ticket, parts.down_ticket].map((half, h) => (
              <Path
                key={h}
                transform={`translate(${half.x} ${half.y})`}
                d={ticketHalfPath(half.width, half.height, h === 0 ? 'up' : 'down')}
                fill="#ffffff"
              />
            ))}
            <Rect
              x={parts.white_cover.x}
              y={parts.white_cover.y}
              width={parts.white_cover.width}
              height={parts.white_cover.height}
              fill="#ffffff"
            />
          </G>
        </Svg>
      )}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  paper: { position: 'absolute' },
});
