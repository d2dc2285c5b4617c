import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

export interface ProgressRingProps {
  radius: number;
  value: number;
  strokeWidth: number;
  trackColor: string;
  fillColor: string;
  /** What the ring measures, for screen readers. */
  label: string;
  children?: ReactNode;
}

/** A ring filled to `value` (0 to 1), changes animated over 500 ms. */
export function ProgressRing({
  radius,
  value,
  strokeWidth,
  trackColor,
  fillColor,
  label,
  children,
}: ProgressRingProps) {
  const animated = useState(() => new Animated.Value(value))[0];
  const [shown, setShown] = useState(value);
  const drawn = useRef(value);

  useEffect(() => {
    // Only a change is animated: drawing the ring where it already is would redraw it every frame.
    if (drawn.current === value) return;
    drawn.current = value;
    const id = animated.addListener(({ value: v }) => setShown(v));
    Animated.timing(animated, { toValue: value, duration: 500, useNativeDriver: false }).start();
    return () => animated.removeListener(id);
  }, [value, animated]);

  const size = radius * 2;
  const r = radius - strokeWidth / 2;
  const circumference = 2 * Math.PI * r;
  return (
    // The ring and its content are siblings: a progress bar holds no control.
    <View style={{ width: size, height: size }}>
      <View
        testID="progress-ring"
        role="progressbar"
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(value * 100)}
        style={StyleSheet.absoluteFill}
      >
        <Svg width={size} height={size} style={StyleSheet.absoluteFill}>
          <Circle
            cx={radius}
            cy={radius}
            r={r}
            stroke={trackColor}
            strokeWidth={strokeWidth}
            fill="transparent"
          />
          <Circle
            cx={radius}
            cy={radius}
            r={r}
            stroke={fillColor}
            strokeWidth={strokeWidth}
            strokeLinecap="round"
            fill="transparent"
            strokeDasharray={`${circumference} ${circumference}`}
            strokeDashoffset={circumference * (1 - Math.max(0, Math.min(1, shown)))}
            transform={`rotate(-90 ${radius} ${radius})`}
          />
        </Svg>
      </View>
      <View style={[StyleSheet.absoluteFill, styles.centre]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({ centre: { alignItems: 'center', justifyContent: 'center' } });
