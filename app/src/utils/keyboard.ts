import { useEffect, type RefObject } from 'react';
import { Platform } from 'react-native';

/** The controls of a group, in the order Tab would visit them. */
function controlsOf(group: HTMLElement): HTMLElement[] {
  return Array.from(
    group.querySelectorAll<HTMLElement>('[role="button"], [role="link"], [role="radio"], button, a[href]'),
  ).filter((el) => el.getAttribute('aria-disabled') !== 'true');
}

const NEXT = new Set(['ArrowRight', 'ArrowDown']);
const PREVIOUS = new Set(['ArrowLeft', 'ArrowUp']);

/**
 * One Tab stop for a group of controls (a match card): Tab lands on one of them, the arrow keys,
 * Home and End move between them, and the one last used is where Tab lands next time. `preferred`
 * picks the stop of a group not visited yet. Keyboards of the browser only.
 */
export function useRovingFocus(
  ref: RefObject<unknown>,
  preferred: (controls: HTMLElement[]) => HTMLElement | undefined = (controls) => controls[0],
): void {
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const group = ref.current as HTMLElement | null;
    if (!group || typeof group.addEventListener !== 'function') return;
    let current: HTMLElement | undefined;
    const settle = () => {
      const controls = controlsOf(group);
      if (!current || !controls.includes(current)) current = preferred(controls) ?? controls[0];
      for (const el of controls) el.tabIndex = el === current ? 0 : -1;
    };
    settle();
    const onFocus = (event: FocusEvent) => {
      const target = event.target as HTMLElement;
      if (controlsOf(group).includes(target) && target !== current) {
        current = target;
        settle();
      }
    };
    const onKey = (event: KeyboardEvent) => {
      const controls = controlsOf(group);
      const at = controls.indexOf(event.target as HTMLElement);
      if (at < 0) return;
      let next: number;
      if (NEXT.has(event.key)) next = (at + 1) % controls.length;
      else if (PREVIOUS.has(event.key)) next = (at - 1 + controls.length) % controls.length;
      else if (event.key === 'Home') next = 0;
      else if (event.key === 'End') next = controls.length - 1;
      else return;
      event.preventDefault();
      current = controls[next];
      settle();
      current.focus();
    };
    // A control drawn later (the countdown's "Voter" ending, say) keeps to the one stop.
    const changes = new MutationObserver(settle);
    changes.observe(group, { childList: true, subtree: true });
    group.addEventListener('focusin', onFocus);
    group.addEventListener('keydown', onKey);
    return () => {
      changes.disconnect();
      group.removeEventListener('focusin', onFocus);
      group.removeEventListener('keydown', onKey);
    };
  }, [ref, preferred]);
}

/**
 * The keys the browser's press handling leaves unanswered: Space on a radio drawn by the app, Enter
 * on a link drawn by the app (it waits for the click a real anchor would get). Keyboards of the
 * browser only.
 */
function useKeyActivates(
  ref: RefObject<unknown>,
  keys: readonly string[],
  activate: () => void,
  enabled: boolean,
): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || !enabled) return;
    const el = ref.current as HTMLElement | null;
    if (!el || typeof el.addEventListener !== 'function') return;
    const onKey = (event: KeyboardEvent) => {
      if (!keys.includes(event.key) || event.target !== el || event.repeat) return;
      // Not the page's scroll either.
      event.preventDefault();
      activate();
    };
    el.addEventListener('keydown', onKey);
    return () => el.removeEventListener('keydown', onKey);
  }, [ref, keys, activate, enabled]);
}

const SPACE = [' ', 'Spacebar'];
const ENTER = ['Enter'];

/** Space does what Enter does, on a radio. */
export function useSpaceActivates(ref: RefObject<unknown>, activate: () => void, enabled = true): void {
  useKeyActivates(ref, SPACE, activate, enabled);
}

/** Enter follows a link drawn as a `role="link"` view. */
export function useEnterActivates(ref: RefObject<unknown>, activate: () => void, enabled = true): void {
  useKeyActivates(ref, ENTER, activate, enabled);
}

/** Moves the keyboard's focus to the first element under `ref` that matches `selector`. */
export function focusInside(ref: RefObject<unknown>, selector: string): void {
  if (Platform.OS !== 'web') return;
  const root = ref.current as HTMLElement | null;
  root?.querySelector<HTMLElement>(selector)?.focus();
}
