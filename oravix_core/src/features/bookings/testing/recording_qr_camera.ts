import { Subject } from "rxjs";

import type { CameraPermission, QrCamera, QrReader } from "../qr_camera.ts";

/** A camera for tests: answers the permissions it is given, and records what the page asks of it. */
export class RecordingQrCamera implements QrCamera {
  readonly calls: string[] = [];
  readonly #texts = new Subject<string>();

  constructor(private readonly permissions: CameraPermission[] = ["granted"]) {}

  requestPermission(): Promise<CameraPermission> {
    this.calls.push("requestPermission");
    return Promise.resolve(this.permissions.shift() ?? "notGranted");
  }

  open(): QrReader {
    this.calls.push("open");
    return {
      texts: this.#texts.asObservable(),
      pause: () => this.calls.push("pause"),
      resume: () => this.calls.push("resume"),
      toggleTorch: () => {
        this.calls.push("toggleTorch");
        return Promise.resolve();
      },
      dispose: () => this.calls.push("dispose"),
    };
  }

  release(): void {
    this.calls.push("release");
  }

  /** A code comes into view. */
  show(text: string): void {
    this.#texts.next(text);
  }
}
