/*
 * Runs the strip on Jest's fake clock against a scroller that is only a number, so whole rotations
 * pass instantly. The scroller keeps one offset and at most one pending animation, and the strip's
 * moves are read back as slot indexes. stripSlots then turns an index into the picture a user
 * would see. The last test mounts the real view to check its drawn slots and its timer.
 */
import { render, screen } from '@testing-library/react-native';

import {
  ROTATION_ANIMATION_MS,
  ROTATION_PERIOD_MS,
  RotatingListView,
  RotatingStrip,
  stripSlots,
  type StripScroller,
} from '@/utils/rotating_list_view';

const W = 375;

/** A scroll view that moves as told: animations end after their duration unless a jump cuts them. */
function fakeScroller() {
  let offset = 0;
  let pending: ReturnType<typeof setTimeout> | null = null;
  const scroller: StripScroller = {
    offset: () => offset,
    animateTo(to, ms) {
      // A new animation replaces the unfinished one. Without this the older timer would still fire
      // and put the offset back to its target.
      if (pending) clearTimeout(pending);
      pending = setTimeout(() => {
        offset = to;
        pending = null;
      }, ms);
    },
    jumpTo(to) {
      if (pending) clearTimeout(pending);
      pending = null;
      offset = to;
    },
  };
  // The slot is the offset in widths, rounded: 750 / 375 gives slot 2.
  return { scroller, slot: () => Math.round(offset / W) };
}

/** The picture on screen after each of `ticks` ticks (with its animation finished). */
function shownAfterTicks(pictures: string[], ticks: number): string[] {
  const { scroller, slot } = fakeScroller();
  const strip = new RotatingStrip(pictures.length, W, scroller);
  const slots = stripSlots(pictures);
  // Read before the start, at offset 0, so the first entry is slot 0, which holds the last
  // picture.
  const shown = [slots[slot()]];
  strip.start();
  // Look one animation length after each tick.
  jest.advanceTimersByTime(ROTATION_ANIMATION_MS);
  // Each pass advances one whole period, so every look keeps the same distance from its tick.
  for (let i = 0; i < ticks; i++) {
    jest.advanceTimersByTime(ROTATION_PERIOD_MS);
    shown.push(slots[slot()]);
  }
  strip.stop();
  return shown;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the rotating strip', () => {
  test('slots: the last picture, every picture in order, then the first', () => {
    expect(stripSlots(['A', 'B', 'C'])).toEqual(['C', 'A', 'B', 'C', 'A']);
    expect(stripSlots(['p'])).toEqual(['p', 'p', 'p']);
    expect(stripSlots([])).toEqual([]);
  });

  test('three pictures: C, then A, back to the start, then A, B and C by a jump', () => {
    expect(shownAfterTicks(['A', 'B', 'C'], 6)).toEqual(['C', 'A', 'C', 'A', 'B', 'C', 'A']);
  });

  test('one picture: one width on at the first tick, back to the start at every later one', () => {
    const { scroller, slot } = fakeScroller();
    const strip = new RotatingStrip(1, W, scroller);
    strip.start();
    jest.advanceTimersByTime(ROTATION_ANIMATION_MS);
    const slotsSeen: number[] = [];
    for (let i = 0; i < 4; i++) {
      jest.advanceTimersByTime(ROTATION_PERIOD_MS);
      slotsSeen.push(slot());
    }
    strip.stop();
    expect(slotsSeen).toEqual([1, 0, 0, 0]);
  });

  test('a dragged strip moves one width on from where it stands; no pictures: it still scrolls', () => {
    const { scroller, slot } = fakeScroller();
    const strip = new RotatingStrip(0, W, scroller);
    // The strip is never started here. The jump puts it at 750, and the single tick must animate
    // to 1125, which is slot 3.
    scroller.jumpTo(2 * W);
    strip.tick();
    jest.advanceTimersByTime(ROTATION_ANIMATION_MS);
    expect(slot()).toBe(3);
  });

  test('the view draws n + 2 slots and stops its timer when it leaves', () => {
    const view = render(<RotatingListView urls={['a', 'b']} width={W} height={195} radius={16} />);
    expect(screen.getAllByTestId('strip-slot')).toHaveLength(4);
    const pictures = screen.getAllByLabelText(/^Bannière /);
    expect(pictures.map((i) => i.props.source.uri)).toEqual(['b', 'a', 'b', 'a']);
    // Each slot says which picture it shows, the repeated ends included.
    expect(pictures.map((i) => i.props['aria-label'])).toEqual([
      'Bannière 2 sur 2',
      'Bannière 1 sur 2',
      'Bannière 2 sur 2',
      'Bannière 1 sur 2',
    ]);
    // Checked before leaving as well, so that the zero below proves the unmount cleared a running
    // timer.
    expect(jest.getTimerCount()).toBeGreaterThan(0);
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
