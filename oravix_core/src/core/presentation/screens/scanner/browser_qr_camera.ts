import { Subject, type Observable } from "rxjs";

import { barcodeDetectorQrDecoder } from "./barcode_detector_qr_decoder.ts";
import { centredCrop } from "./frame_crop.ts";
import type { CameraPermission, QrCamera, QrReader } from "./qr_camera.ts";
import type { QrFrameDecoder } from "./qr_frame_decoder.ts";
import { WorkerQrDecoder } from "./worker_qr_decoder.ts";

const constraints: MediaStreamConstraints = { video: { facingMode: { ideal: "environment" } } };
/** How often a frame is read. */
const frameMs = 200;
/** The side, in pixels, of the largest picture a frame is read at. */
const readSide = 480;

/** The back camera through `getUserMedia`, its frames read off the page's own thread. */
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
    return new BrowserQrReader(
      video,
      stream ?? navigator.mediaDevices.getUserMedia(constraints),
      openDecoder(),
    );
  }
}

/** The browser's own detector where it reads QR codes, else the decoder in its worker. */
async function openDecoder(): Promise<QrFrameDecoder> {
  return (await barcodeDetectorQrDecoder()) ?? new WorkerQrDecoder();
}

class BrowserQrReader implements QrReader {
  readonly #texts = new Subject<string>();
  readonly texts: Observable<string> = this.#texts.asObservable();
  readonly #canvas = document.createElement("canvas");
  #stream: MediaStream | null = null;
  #decoder: QrFrameDecoder | null = null;
  #timer: ReturnType<typeof setInterval> | null = null;
  #paused = false;
  #disposed = false;
  /** A frame is being read: no other is taken until it is done. */
  #reading = false;
  #torch = false;
  /** The text of the code in view, so that one code held in front of the camera is posted once. */
  #inView: string | null = null;

  constructor(
    private readonly video: HTMLVideoElement,
    stream: MediaStream | Promise<MediaStream>,
    decoder: Promise<QrFrameDecoder>,
  ) {
    void Promise.all([stream, decoder]).then(
      ([opened, reading]) => {
        if (this.#disposed) {
          reading.dispose();
          return opened.getTracks().forEach((track) => track.stop());
        }
        this.#stream = opened;
        this.#decoder = reading;
        video.srcObject = opened;
        video.muted = true;
        video.playsInline = true;
        void video.play().catch(() => undefined);
        this.#timer = setInterval(() => void this.#readFrame(reading), frameMs);
      },
      // No camera after all: the decoder, if it started, goes too.
      () => void decoder.then((reading) => reading.dispose()),
    );
  }

  async #readFrame(decoder: QrFrameDecoder): Promise<void> {
    const picture = this.#reading || this.#paused ? null : this.#grab();
    if (picture === null) return;
    this.#reading = true;
    const text = await decoder.decode(picture);
    this.#reading = false;
    // A frame read after a pause, or after the page closed, counts for nothing.
    if (this.#paused || this.#disposed) return;
    if (text !== null && text !== "" && text !== this.#inView) this.#texts.next(text);
    this.#inView = text;
  }

  /** The middle square of the frame in view, at most `readSide` pixels a side. */
  #grab(): ImageData | null {
    const { video } = this;
    if (video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA || video.videoWidth === 0) return null;
    const crop = centredCrop(video.videoWidth, video.videoHeight, readSide);
    const canvas = this.#canvas;
    canvas.width = canvas.height = crop.readSide;
    const context = canvas.getContext("2d", { willReadFrequently: true });
    if (context === null) return null;
    context.drawImage(video, crop.x, crop.y, crop.side, crop.side, 0, 0, crop.readSide, crop.readSide);
    return context.getImageData(0, 0, crop.readSide, crop.readSide);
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
    this.#decoder?.dispose();
    this.#stream?.getTracks().forEach((track) => track.stop());
    this.#stream = null;
    this.video.srcObject = null;
    this.#texts.complete();
  }
}
