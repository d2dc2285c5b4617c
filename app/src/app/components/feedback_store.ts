import { makeAutoObservable } from 'mobx';
import type { ReactNode } from 'react';

export type BarKind = 'toast' | 'snackbar';

export interface Bar {
  id: number;
  kind: BarKind;
  message: string;
  title?: string;
  backgroundColor: string;
  textColor: string;
  /** Icon name of the vector icon set, drawn at the start of a snackbar. */
  icon?: string;
  durationMs: number;
  margin: { left: number; top: number; right: number; bottom: number };
}

export interface Dialog {
  id: number;
  title: string;
  message: string;
  buttonText: string;
  /** An icon name of the vector icon set, or any ready view. */
  icon: string | ReactNode;
  onPressed: () => void;
}

/** How long a bar takes to slide out before the next one comes. */
export const SLIDE_MS = 1000;

let nextId = 1;

/** Every bar and dialog on their way to the screen; one bar at a time, in order. */
class FeedbackStore {
  queue: Bar[] = [];
  leaving = false;
  dialog: Dialog | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    makeAutoObservable<FeedbackStore, 'timer'>(this, { timer: false });
  }

  get current(): Bar | undefined {
    return this.queue[0];
  }

  /** Queues a bar; one saying the same as a bar shown or waiting is dropped, so a burst shows once. */
  show(bar: Omit<Bar, 'id'>): void {
    const same = (other: Bar) =>
      other.kind === bar.kind && other.title === bar.title && other.message === bar.message;
    if (this.queue.some(same)) return;
    this.queue.push({ ...bar, id: nextId++ });
    if (this.queue.length === 1) this.schedule();
  }

  /** Ends the bar on screen now; the next one follows. */
  dismissCurrent(): void {
    if (!this.current) return;
    this.clearTimer();
    this.queue.shift();
    this.leaving = false;
    this.schedule();
  }

  /** Closes the bar on screen and every queued one. */
  closeAll(): void {
    this.clearTimer();
    this.queue = [];
    this.leaving = false;
  }

  openDialog(dialog: Omit<Dialog, 'id'>): void {
    this.dialog = { ...dialog, id: nextId++ };
  }

  closeDialog(): void {
    this.dialog = null;
  }

  reset(): void {
    this.closeAll();
    this.dialog = null;
  }

  private schedule(): void {
    const bar = this.current;
    if (!bar) return;
    this.timer = setTimeout(() => this.beginLeaving(bar.id), bar.durationMs);
  }

  private beginLeaving(id: number): void {
    if (this.current?.id !== id) return;
    this.leaving = true;
    this.timer = setTimeout(() => {
      if (this.current?.id === id) this.dismissCurrent();
    }, SLIDE_MS);
  }

  private clearTimer(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }
}

export const feedbackStore = new FeedbackStore();
