import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Image, ScrollView, StyleSheet, View } from 'react-native';

import { Colors } from '@/config/theme/colors';

export const ROTATION_PERIOD_MS = 10_000;
export const ROTATION_ANIMATION_MS = 1_000;

/** How the strip moves its scroll view. */
export interface StripScroller {
  /** The present scroll offset. */
  offset(): number;
  /** A linear animation of `durationMs` from the present offset to `to`. */
  animateTo(to: number, durationMs: number): void;
  /** Ends any animation and stands at `to` at once. */
  jumpTo(to: number): void;
}

/**
 * The strip's timing: every period, one slot width further; when the last real picture has been
 * passed, back to the start at once (slot 0 repeats the last picture, slot n + 1 the first).
 */
export class RotatingStrip {
  currentIndex = 1;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly count: number,
    private readonly slotWidth: number,
    private readonly scroller: StripScroller,
  ) {}

  start(): void {
    this.stop();
    this.timer = setInterval(() => this.tick(), ROTATION_PERIOD_MS);
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  tick(): void {
    this.scroller.animateTo(this.scroller.offset() + this.slotWidth, ROTATION_ANIMATION_MS);
    if (this.count === 0) return;
    this.currentIndex = (this.currentIndex + 1) % (this.count + 1);
    if (this.currentIndex === this.count) {
      this.currentIndex = 0;
      this.scroller.jumpTo(0);
    }
  }
}

/** Slot i shows picture (i − 1) mod n: the last one first, then all in order, then the first again. */
export function stripSlots<T>(pictures: readonly T[]): T[] {
  const n = pictures.length;
  if (n === 0) return [];
  return Array.from({ length: n + 2 }, (_, i) => pictures[(((i - 1) % n) + n) % n]);
}

export interface RotatingListViewProps {
  /** The pictures' addresses. */
  urls: readonly string[];
  width: number;
  height: number;
  radius: number;
}

/** The dashboard's strip of promotional pictures, moving on by itself every ten seconds. */
export function RotatingListView({ urls, width, height, radius }: RotatingListViewProps) {
  const scrollRef = useRef<ScrollView>(null);
  const offset = useRef(0);
  const [animated] = useState(() => new Animated.Value(0));
  const running = useRef<Animated.CompositeAnimation | null>(null);
  const slots = stripSlots(urls);
  const count = urls.length;

  useEffect(() => {
    const listener = animated.addListener(({ value }) => {
      offset.current = value;
      scrollRef.current?.scrollTo({ x: value, animated: false });
    });
    const scroller: StripScroller = {
      offset: () => offset.current,
      animateTo(to, durationMs) {
        running.current?.stop();
        animated.setValue(offset.current);
        running.current = Animated.timing(animated, {
          toValue: to,
          duration: durationMs,
          easing: Easing.linear,
          useNativeDriver: false,
        });
        running.current.start();
      },
      jumpTo(to) {
        running.current?.stop();
        running.current = null;
        animated.setValue(to);
        offset.current = to;
        scrollRef.current?.scrollTo({ x: to, animated: false });
      },
    };
    const strip = new RotatingStrip(count, width, scroller);
    strip.start();
    return () => {
      strip.stop();
      running.current?.stop();
      running.current = null;
      animated.removeListener(listener);
    };
  }, [animated, count, width]);

  return (
    <ScrollView
      ref={scrollRef}
      testID="rotating-strip"
      horizontal
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={(e) => (offset.current = e.nativeEvent.contentOffset.x)}
      style={{ height }}
      // It scrolls by hand too, so the keyboard can reach it.
      focusable
      role="region"
      aria-label="Bannières"
    >
      {count === 0 ? (
        <>
          <View style={styles.empty} />
          <View style={styles.empty} />
        </>
      ) : (
        slots.map((uri, i) => (
          // Every slot is drawn at once, so every picture is fetched with the strip; until one arrives
          // its slot shows the accent's tint in the picture's shape.
          <View key={i} testID="strip-slot" style={{ width, height }}>
            <View
              testID="strip-placeholder"
              style={[
                StyleSheet.absoluteFill,
                { borderRadius: radius, backgroundColor: Colors.stripPlaceholder },
              ]}
            />
            {uri ? (
              <Image
                source={{ uri }}
                resizeMode="cover"
                style={{ width, height, borderRadius: radius }}
                role="img"
                aria-label={`Bannière ${((((i - 1) % count) + count) % count) + 1} sur ${count}`}
              />
            ) : null}
          </View>
        ))
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ empty: { width: 0, height: 0 } });
