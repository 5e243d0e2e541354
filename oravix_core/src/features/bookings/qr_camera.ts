import type { Observable } from "rxjs";

/** Whether the camera may be used: the platform's own dialog decides. */
export type CameraPermission = "granted" | "notGranted";

/** A running camera that reads QR codes. */
export interface QrReader {
  /** The text of every code read while not paused. */
  readonly texts: Observable<string>;
  pause(): void;
  resume(): void;
  toggleTorch(): Promise<void>;
  /** Stops the camera for good. */
  dispose(): void;
}

/** The back camera as a QR code reader. */
export interface QrCamera {
  requestPermission(): Promise<CameraPermission>;
  /** Starts reading into the given video element; only after a granted permission. */
  open(video: HTMLVideoElement): QrReader;
  /** Lets go of what was readied for a reader that did not open (the page closed before). */
  release(): void;
}
