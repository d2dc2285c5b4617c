import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface WebFrameProps {
  /** The address shown; a new address loads a new page. */
  url: string;
  /** The frame's accessible name. */
  title: string;
  style?: StyleProp<ViewStyle>;
  /** The app's look, handed to the page before it is drawn (the platform pages follow it). */
  look: 'light' | 'dark';
  /** Each time a page has loaded. */
  onLoad?: () => void;
}

/** An embedded page of the platform's site, filling its place. */
export type WebFrame = ComponentType<WebFrameProps>;

/** The window name that hands a page the app's look. */
export const frameName = (look: 'light' | 'dark') => `look=${look}`;
