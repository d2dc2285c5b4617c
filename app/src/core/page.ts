import type { ComponentType } from 'react';

/** Registers a screen's controllers when its route is entered, before the screen is built. */
export interface Binding {
  dependencies(): void;
}

export interface Page {
  name: string;
  view: ComponentType;
  binding?: Binding;
}
