import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Where the camera stands: asking for it, showing the picture, refused by the user, or absent. */
export type CameraState = 'starting' | 'running' | 'denied' | 'unavailable';

/** The camera view's handle: its stream of scanned codes, with reading paused and resumed. */
export interface CameraController {
  /** Calls `listener` with each code read (the text, when the code has one); returns the unsubscribe. */
  onScan(listener: (text: string | undefined) => void): () => void;
  /** Stops reading codes; the picture may stay. */
  pause(): void;
  resume(): void;
  readonly paused: boolean;
  /** Releases the camera; nothing is read afterwards. */
  dispose(): void;
  readonly disposed: boolean;
}

export interface CameraScannerProps {
  /** Called once, when the view is ready, with its controller. */
  onCreated(controller: CameraController): void;
  onState(state: CameraState): void;
  style?: StyleProp<ViewStyle>;
}

/** The back camera reading codes of every format. */
export type CameraScanner = ComponentType<CameraScannerProps>;

/** The controller every camera view hands out; the view feeds it with `emit`. */
export class ScanStream implements CameraController {
  private listeners = new Set<(text: string | undefined) => void>();
  private releases: (() => void)[] = [];
  paused = false;
  disposed = false;

  onScan(listener: (text: string | undefined) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(text: string | undefined): void {
    if (this.paused || this.disposed) return;
    for (const listener of [...this.listeners]) listener(text);
  }

  pause(): void {
    this.paused = true;
  }

  resume(): void {
    this.paused = false;
  }

  /** What releasing the camera takes (stopping its tracks, ending a loop). */
  onDispose(release: () => void): void {
    if (this.disposed) release();
    else this.releases.push(release);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.listeners.clear();
    for (const release of this.releases.splice(0)) {
      try {
        release();
      } catch (error) {
        console.log('Camera: release failed', error);
      }
    }
  }
}
