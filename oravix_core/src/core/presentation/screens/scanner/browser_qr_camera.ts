import jsQR from "jsqr";
import { Subject, type Observable } from "rxjs";

import type { CameraPermission, QrCamera, QrReader } from "./qr_camera.ts";

const constraints: MediaStreamConstraints = { video: { facingMode: { ideal: "environment" } } };
/** How often a frame is read. */
const frameMs = 200;

/** The back camera through `getUserMedia`, its frames read with jsQR. */
export class BrowserQrCamera implements QrCamera {
  #stream: MediaStream | null = null;

  async requestPermission(): Promise<CameraPermission> {
    try {
      this.#stream?.getTracks().forEach((track) => track.stop());
      this.#stream = await navigator.mediaDevices.getUserMedia(constraints);
      return "granted";
    } catch {
      this.#stream = null;
      return "notGranted";
    }
  }

  open(video: HTMLVideoElement): QrReader {
    const stream = this.#stream;
    this.#stream = null;
    return new BrowserQrReader(video, stream ?? navigator.mediaDevices.getUserMedia(constraints));
  }
}

class BrowserQrReader implements QrReader {
  readonly #texts = new Subject<string>();
  readonly texts: Observable<string> = this.#texts.asObservable();
  readonly #canvas = document.createElement("canvas");
  #stream: MediaStream | null = null;
  #timer: ReturnType<typeof setInterval> | null = null;
  #paused = false;
  #disposed = false;
  #torch = false;
  /** The text of the code in view, so that one code held in front of the camera is posted once. */
  #inView: string | null = null;

  constructor(
    private readonly video: HTMLVideoElement,
    stream: MediaStream | Promise<MediaStream>,
  ) {
    void Promise.resolve(stream).then(
      (opened) => {
        if (this.#disposed) return opened.getTracks().forEach((track) => track.stop());
        this.#stream = opened;
        video.srcObject = opened;
        video.muted = true;
        video.playsInline = true;
        void video.play().catch(() => undefined);
        this.#timer = setInterval(() => this.#readFrame(), frameMs);
      },
      () => undefined,
    );
  }

  #readFrame(): void {
    const { video } = this;
    if (this.#paused || video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA || video.videoWidth === 0)
      return;
    const canvas = this.#canvas;
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    const context = canvas.getContext("2d", { willReadFrequently: true });
    if (context === null) return;
    context.drawImage(video, 0, 0, canvas.width, canvas.height);
    const image = context.getImageData(0, 0, canvas.width, canvas.height);
    const code = jsQR(image.data, image.width, image.height, { inversionAttempts: "dontInvert" });
    const text = code?.data ?? null;
    if (text !== null && text !== "" && text !== this.#inView) this.#texts.next(text);
    this.#inView = text;
  }

  pause(): void {
    this.#paused = true;
  }

  resume(): void {
    this.#paused = false;
  }

  /** Where the camera offers a torch; elsewhere nothing happens. */
  async toggleTorch(): Promise<void> {
    const track = this.#stream?.getVideoTracks()[0];
    const capabilities = track?.getCapabilities?.() as { torch?: boolean } | undefined;
    if (track === undefined || capabilities?.torch !== true) return;
    this.#torch = !this.#torch;
    await track
      .applyConstraints({ advanced: [{ torch: this.#torch } as MediaTrackConstraintSet] })
      .catch(() => undefined);
  }

  dispose(): void {
    this.#disposed = true;
    if (this.#timer !== null) clearInterval(this.#timer);
    this.#stream?.getTracks().forEach((track) => track.stop());
    this.#stream = null;
    this.video.srcObject = null;
    this.#texts.complete();
  }
}
