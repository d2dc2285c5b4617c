import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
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

const CHANGE_MS = 500;

/** A ring filled to `value` (0 to 1), changes animated over half a second. */
export function ProgressRing({
  radius,
  value,
  strokeWidth,
  trackColor,
  fillColor,
  label,
  children,
}: ProgressRingProps) {
  const [shown, setShown] = useState(value);
  const drawn = useRef(value);
  const shownNow = useRef(value);

  useEffect(() => {
    // Only a change is animated: drawing the ring where it already is would redraw it every frame.
    if (drawn.current === value) return;
    drawn.current = value;
    const from = shownNow.current;
    const start = Date.now();
    let frame = requestAnimationFrame(function step() {
      const t = Math.min(1, (Date.now() - start) / CHANGE_MS);
      // Eased in and out.
      const eased = t < 0.5 ? 2 * t * t : 1 - (2 - 2 * t) ** 2 / 2;
      shownNow.current = from + (value - from) * eased;
      setShown(shownNow.current);
      if (t < 1) frame = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(frame);
  }, [value]);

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
