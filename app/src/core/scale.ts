import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

export const REFERENCE_WIDTH = 375;
export const REFERENCE_HEIGHT = 812;

export interface Scale {
  /** The window's width and height. */
  width: number;
  height: number;
  /** A width (and font size) from the reference screen. */
  w(size: number): number;
  /** A height from the reference screen. */
  h(size: number): number;
  /** A radius: by the smaller of the two ratios. */
  r(size: number): number;
  /** A font size: by the width ratio. */
  sp(size: number): number;
}

export function makeScale(width: number, height: number): Scale {
  const wr = width / REFERENCE_WIDTH;
  const hr = height / REFERENCE_HEIGHT;
  const rr = Math.min(wr, hr);
  return {
    width,
    height,
    w: (size) => size * wr,
    h: (size) => size * hr,
    r: (size) => size * rr,
    sp: (size) => size * wr,
  };
}

/** Sizes scaled to the current window, recomputed when the window changes. */
export function useScale(): Scale {
  const { width, height } = useWindowDimensions();
  return useMemo(() => makeScale(width, height), [width, height]);
}
