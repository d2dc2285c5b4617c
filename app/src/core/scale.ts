import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

export const REFERENCE_WIDTH = 375;
export const REFERENCE_HEIGHT = 812;
/** The widest a phone gets; a wider window (a desktop browser) draws the app in a column this wide. */
export const MAX_PHONE_WIDTH = 430;

/** The width the app draws in: the window's, up to a phone's. */
export function frameWidth(windowWidth: number): number {
  return Math.min(windowWidth, MAX_PHONE_WIDTH);
}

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

/** Sizes scaled to the app's column in the current window, recomputed when the window changes. */
export function useScale(): Scale {
  const { width, height } = useWindowDimensions();
  const column = frameWidth(width);
  return useMemo(() => makeScale(column, height), [column, height]);
}
