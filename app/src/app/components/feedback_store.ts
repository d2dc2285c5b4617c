import { makeAutoObservable, runInAction } from 'mobx';

import type { AppIconName } from '@/config/theme/app_icon';

export type BarKind = 'toast' | 'snackbar';

export interface Bar {
  id: number;
  kind: BarKind;
  message: string;
  title?: string;
  backgroundColor: string;
  textColor: string;
  /** Drawn at the start of a snackbar. */
  icon?: AppIconName;
  durationMs: number;
  margin: { left: number; top: number; right: number; bottom: number };
}

export type DialogIcon = AppIconName | { pictureUri: string };

export interface Dialog {
  id: number;
  title: string;
  message: string;
  buttonText: string;
  /** One of the app's icons, or a picture at an address (the product's logo when it cannot be loaded). */
  icon: DialogIcon;
  onPressed: () => void;
  /** Taps within this long of the opening are ignored: the tap that opened it cannot also close it. */
  guardMs?: number;
  openedAt?: number;
}

/** A yes-or-no question; `answer` settles its promise (false for "Non" and for a dismissal). */
export interface Confirmation {
  id: number;
  title: string;
  message: string;
  answer: (yes: boolean) => void;
}

/** How long a bar takes to slide out before the next one comes. */
export const SLIDE_MS = 1000;

let nextId = 1;

/** Every bar and dialog on their way to the screen; one bar at a time, in order. */
class FeedbackStore {
  queue: Bar[] = [];
  leaving = false;
  dialog: Dialog | null = null;
  confirmation: Confirmation | null = null;
  /** The height of a bar along the bottom edge (the shell's tabs) that toasts stay above. */
  bottomReserve = 0;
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

  setBottomReserve(height: number): void {
    this.bottomReserve = Math.max(0, height);
  }

  openDialog(dialog: Omit<Dialog, 'id'>): void {
    this.dialog = { ...dialog, id: nextId++, openedAt: Date.now() };
  }

  /** Whether a tap on the open dialog counts yet (see `Dialog.guardMs`). */
  dialogTakesTaps(now = Date.now()): boolean {
    const d = this.dialog;
    return !d || !d.guardMs || now - (d.openedAt ?? 0) >= d.guardMs;
  }

  closeDialog(): void {
    this.dialog = null;
  }

  /** Asks a yes-or-no question; a new question answers the one still open with no. */
  ask(title: string, message: string): Promise<boolean> {
    this.confirmation?.answer(false);
    return new Promise<boolean>((resolve) => {
      const id = nextId++;
      this.confirmation = {
        id,
        title,
        message,
        answer: (yes) => {
          runInAction(() => {
            if (this.confirmation?.id === id) this.confirmation = null;
          });
          resolve(yes);
        },
      };
    });
  }

  reset(): void {
    this.closeAll();
    this.dialog = null;
    this.confirmation?.answer(false);
    this.confirmation = null;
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
