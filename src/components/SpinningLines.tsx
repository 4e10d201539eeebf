/*
 * Draws a spinner from ellipse outlines that share a centre and one looping value running from 0
 * to 1. Each outline turns that value into an angle with its own offset, so a single animation
 * keeps them all in step.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import Svg, { Ellipse } from 'react-native-svg';

interface SpinningLinesProps {
  color: string;
  size: number;
  lineCount: number;
  lineWidth: number;
  cycleMs: number;
}

/** A ring of ellipse outlines turning about a common centre, each a little behind the previous. */
export function SpinningLines({ color, size, lineCount, lineWidth, cycleMs }: SpinningLinesProps) {
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const animation = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: cycleMs,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    animation.start();
    // Ends the loop on unmount, and before a new cycleMs starts another one on the same value.
    return () => animation.stop();
  }, [progress, cycleMs]);

  // The stroke straddles the outline, so size 70 and width 2 give radius 33 and an outer edge at
  // 34, inside the half size of 35.
  const radius = size / 2 - lineWidth;
  return (
    <View style={{ width: size, height: size }}>
      {Array.from({ length: lineCount }, (_, index) => {
        // An ellipse looks the same after half a turn, so offsets spread over 180 degrees suffice:
        // five lines start at 0, 36, 72, 108 and 144.
        const start = (index * 180) / lineCount;
        const rotate = progress.interpolate({
          inputRange: [0, 1],
          outputRange: [`${start}deg`, `${start + 360}deg`],
        });
        return (
          <Animated.View key={index} style={[StyleSheet.absoluteFill, { transform: [{ rotate }] }]}>
            <Svg width={size} height={size}>
              <Ellipse
                cx={size / 2}
                cy={size / 2}
                rx={radius}
                ry={radius * 0.35}
                stroke={color}
                strokeWidth={lineWidth}
                strokeOpacity={1 - index / (lineCount + 1)}
                fill="none"
              />
            </Svg>
          </Animated.View>
        );
      })}
    </View>
  );
}
