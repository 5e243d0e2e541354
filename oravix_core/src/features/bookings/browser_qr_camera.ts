import { Subject, type Observable } from "rxjs";

import { barcodeDetectorQrDecoder } from "./barcode_detector_qr_decoder.ts";
import { frameSourceOf } from "./frame_source.ts";
import { pageFrameDecoder } from "./page_frame_decoder.ts";
import type { CameraPermission, QrCamera, QrReader } from "./qr_camera.ts";
import type { QrFrameDecoder } from "./qr_frame_decoder.ts";
import { WorkerQrDecoder } from "./worker_qr_decoder.ts";

const constraints: MediaStreamConstraints = { video: { facingMode: { ideal: "environment" } } };
/** How often a frame is read. */
const frameMs = 200;

/** The back camera through `getUserMedia`, its frames read off the page's own thread. */
export class BrowserQrCamera implements QrCamera {
  #stream: MediaStream | null = null;
  #decoder: Promise<QrFrameDecoder> | null = null;

  async requestPermission(): Promise<CameraPermission> {
    // The decoder starts (if it has not yet) as the camera is asked for: its script comes while the
    // traveller answers.
    this.#decoder ??= takeDecoder();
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
    const [stream, decoder] = [this.#stream, this.#decoder];
    [this.#stream, this.#decoder] = [null, null];
    return new BrowserQrReader(
      video,
      stream ?? navigator.mediaDevices.getUserMedia(constraints),
      decoder ?? takeDecoder(),
    );
  }

  release(): void {
    this.#stream?.getTracks().forEach((track) => track.stop());
    void this.#decoder?.then((decoder) => decoder.dispose());
    [this.#stream, this.#decoder] = [null, null];
  }
}

/** A decoder started ahead of the scanner's first camera, for it to take. */
let ahead: Promise<QrFrameDecoder> | null = null;

/**
 * Starts the decoder as the scanner's code arrives, before its page is drawn and asks for the camera: on
 * a slow network the download of its worker's script is then under way with the page's own.
 */
export function startDecoderAhead(): void {
  ahead ??= openDecoder();
}

function takeDecoder(): Promise<QrFrameDecoder> {
  const decoder = ahead ?? openDecoder();
  ahead = null;
  return decoder;
}

/**
 * The browser's own detector where it reads QR codes (its frames drawn on the page, which it runs on),
 * else the decoder in its worker, with frames from the source the platform allows.
 */
async function openDecoder(): Promise<QrFrameDecoder> {
  const detector = await barcodeDetectorQrDecoder();
  return detector === null ? new WorkerQrDecoder(frameSourceOf()) : pageFrameDecoder(detector);
}

class BrowserQrReader implements QrReader {
  readonly #texts = new Subject<string>();
  readonly texts: Observable<string> = this.#texts.asObservable();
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
        // The attribute, which iOS reads: Firefox has no `playsInline` property, and plays inline anyway.
        video.setAttribute("playsinline", "");
        void video.play().catch(() => undefined);
        // The first frame is read as soon as there is one, the others at the reader's pace.
        void this.#readFrame(reading);
        video.addEventListener("loadeddata", () => void this.#readFrame(reading), { once: true });
        this.#timer = setInterval(() => void this.#readFrame(reading), frameMs);
      },
      // No camera after all: the decoder, if it started, goes too.
      () => void decoder.then((reading) => reading.dispose()),
    );
  }

  async #readFrame(decoder: QrFrameDecoder): Promise<void> {
    if (this.#reading || this.#paused || this.#stream === null) return;
    this.#reading = true;
    const text = await decoder.decode({ video: this.video, track: this.#stream.getVideoTracks()[0] });
    this.#reading = false;
    // A frame read after a pause, or after the page closed, counts for nothing.
    if (this.#paused || this.#disposed) return;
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
    this.#decoder?.dispose();
    this.#stream?.getTracks().forEach((track) => track.stop());
    this.#stream = null;
    this.video.srcObject = null;
    this.#texts.complete();
  }
}
