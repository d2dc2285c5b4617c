import { useEffect, useState, useSyncExternalStore } from 'react';

// One second tick shared by every countdown on screen, running only while one is drawn.
const SECOND_MS = 1000;
const listeners = new Set<() => void>();
let timer: ReturnType<typeof setInterval> | null = null;
let now = new Date();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (!timer) {
    now = new Date();
    timer = setInterval(() => {
      now = new Date();
      for (const l of listeners) l();
    }, SECOND_MS);
  }
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && timer) {
      clearInterval(timer);
      timer = null;
    }
  };
}

function usePeriodicNow(periodMs: number, enabled: boolean): Date {
  const [own, setOwn] = useState(() => new Date());
  useEffect(() => {
    if (!enabled) return;
    const t = setInterval(() => setOwn(new Date()), periodMs);
    return () => clearInterval(t);
  }, [periodMs, enabled]);
  return own;
}

/** The current time, renewed every `periodMs`, so countdowns tick while the screen is shown. */
export function useNow(periodMs = SECOND_MS): Date {
  const shared = periodMs === SECOND_MS;
  const ticked = useSyncExternalStore(shared ? subscribe : noSubscription, () => now);
  const own = usePeriodicNow(periodMs, !shared);
  return shared ? ticked : own;
}

function noSubscription(): () => void {
  return () => undefined;
}
