import type { FrameSource } from "./frame_source.ts";
import { middleSquarePixels } from "./frame_crop.ts";
import type { QrWorkerMessage } from "./qr_decode_messages.ts";
import type { CameraFeed, QrFrameDecoder } from "./qr_frame_decoder.ts";

/** Chromium's processor of a track's frames, which this DOM's types do not name. */
interface TrackProcessorClass {
  new (init: { track: MediaStreamTrack; maxBufferSize?: number }): {
    readonly readable: ReadableStream<VideoFrame>;
  };
}

/** The decoder in a worker of its own, started (and its code loaded) when the scanner opens. */
export class WorkerQrDecoder implements QrFrameDecoder {
  readonly #worker = new Worker(new URL("./qr_decode_worker.ts", import.meta.url), { type: "module" });
  readonly #waiting: ((text: string | null) => void)[] = [];
  #stopped = false;
  /** The track whose frames are streamed to the worker, once they are. */
  #streamed: MediaStreamTrack | null = null;
  #canvas: HTMLCanvasElement | null = null;

  constructor(private source: FrameSource) {
    this.#worker.onmessage = ({ data }: MessageEvent<string | null>) => this.#waiting.shift()?.(data);
    // A worker that fails (its script or decoder could not load) reads nothing more.
    this.#worker.onerror = () => this.dispose();
  }

  async decode(feed: CameraFeed): Promise<string | null> {
    const sent = await this.#frame(feed).catch(() => null);
    if (sent === null || this.#stopped) {
      if (sent !== null && "bitmap" in sent) sent.bitmap.close();
      return null;
    }
    return new Promise((resolve) => {
      this.#waiting.push(resolve);
      // A frame's pixels or bitmap move to the worker rather than being copied.
      const moved = "bitmap" in sent ? [sent.bitmap] : "pixels" in sent ? [sent.pixels.data.buffer] : [];
      this.#worker.postMessage(sent, moved);
    });
  }

  /** The message that has the worker read the frame now in view, from the source the platform allows. */
  async #frame({ video, track }: CameraFeed): Promise<QrWorkerMessage | null> {
    if (this.source === "track" && track !== undefined && this.#stream(track)) return { next: true };
    if (video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA || video.videoWidth === 0) return null;
    if (this.source === "bitmap") return { bitmap: await createImageBitmap(video) };
    const pixels = middleSquarePixels(
      video,
      video.videoWidth,
      video.videoHeight,
      (this.#canvas ??= document.createElement("canvas")),
    );
    return pixels === null ? null : { pixels };
  }

  /**
   * The track's frames streamed to the worker, once: the processor holds only the latest frame, so the
   * one read is the one in view. Where the stream cannot be handed over, bitmaps go instead.
   */
  #stream(track: MediaStreamTrack): boolean {
    if (this.#streamed === track) return true;
    try {
      const processor = (globalThis as unknown as { MediaStreamTrackProcessor: TrackProcessorClass })
        .MediaStreamTrackProcessor;
      const { readable } = new processor({ track, maxBufferSize: 1 });
      this.#worker.postMessage({ frames: readable } satisfies QrWorkerMessage, [readable]);
      this.#streamed = track;
      return true;
    } catch {
      this.source = "bitmap";
      return false;
    }
  }

  dispose(): void {
    this.#stopped = true;
    this.#worker.terminate();
    for (const answer of this.#waiting.splice(0)) answer(null);
  }
}
