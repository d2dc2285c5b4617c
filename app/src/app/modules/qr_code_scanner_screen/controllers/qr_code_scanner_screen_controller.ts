import { action, makeObservable, observable, observableRef } from 'mobx';

import { MyNav } from '@/core/navigation';
import { Registry } from '@/core/registry';
import type { CameraController, CameraState } from '@/platform/camera_scanner';

/** The scanner's camera and the last code it read; one scan opens its page once. */
export class QrCodeScannerScreenController {
  /** A new key builds a new camera view (the retry after a refusal). */
  cameraViewKey = 0;
  cameraController: CameraController | undefined = undefined;
  cameraState: CameraState = 'starting';
  lastScannedText = '';
  /** False from a scan until the scanner is on top again, so one code pushes one page. */
  private reading = true;
  private unsubscribe: (() => void) | undefined;

  constructor() {
    makeObservable<QrCodeScannerScreenController>(this, {
      cameraViewKey: observable,
      cameraController: observableRef,
      cameraState: observable,
      lastScannedText: observable,
      onQRViewCreated: action,
      onScanned: action,
      setCameraState: action,
      retryCamera: action,
    });
  }

  /** The camera view is ready: keep its controller and read its codes. */
  onQRViewCreated(camera: CameraController): void {
    this.unsubscribe?.();
    this.cameraController = camera;
    this.unsubscribe = camera.onScan((text) => this.onScanned(text));
    if (this.reading) camera.resume();
    else camera.pause();
  }

  onScanned(text: string | undefined): void {
    // A report without text (a code holding only bytes) opens nothing.
    if (!this.reading || !text) return;
    this.lastScannedText = text;
    this.reading = false;
    this.cameraController?.pause();
    // One encoded component, so "&" and "#" in the code stay in the address.
    MyNav.toNamed(`/crypto-web-screen?vtrUrl=${encodeURIComponent(text)}`);
  }

  /** The scanner is on top (again): read codes. */
  resumeReading(): void {
    this.reading = true;
    this.cameraController?.resume();
  }

  /** Another screen covers the scanner. */
  pauseReading(): void {
    this.reading = false;
    this.cameraController?.pause();
  }

  setCameraState(state: CameraState): void {
    this.cameraState = state;
  }

  retryCamera(): void {
    this.disposeCamera();
    this.cameraState = 'starting';
    this.cameraViewKey += 1;
  }

  disposeCamera(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    this.cameraController?.dispose();
    this.cameraController = undefined;
  }

  /** A fresh scanner in place of this one: this one is closed first, then the route popped and pushed. */
  restart(): void {
    Registry.deleteInstance(this);
    MyNav.offAndToNamed('/qr-code-scanner-screen');
  }

  back(): void {
    MyNav.back();
  }

  openHome(): void {
    MyNav.toNamed('/home');
  }

  onClose(): void {
    this.disposeCamera();
  }
}
