import type { QrFrameDecoder } from "./qr_frame_decoder.ts";

/** The decoder in a worker of its own, started (and its code loaded) when the scanner opens. */
export class WorkerQrDecoder implements QrFrameDecoder {
  readonly #worker = new Worker(new URL("./qr_decode_worker.ts", import.meta.url), { type: "module" });
  readonly #waiting: ((text: string | null) => void)[] = [];
  #stopped = false;

  constructor() {
    this.#worker.onmessage = ({ data }: MessageEvent<string | null>) => this.#waiting.shift()?.(data);
    // A worker that fails (its script or decoder could not load) reads nothing more.
    this.#worker.onerror = () => this.dispose();
  }

  decode(picture: ImageData): Promise<string | null> {
    if (this.#stopped) return Promise.resolve(null);
    return new Promise((resolve) => {
      this.#waiting.push(resolve);
      // The pixels move to the worker rather than being copied.
      const { data, width, height } = picture;
      this.#worker.postMessage({ data, width, height }, [data.buffer]);
    });
  }

  dispose(): void {
    this.#stopped = true;
    this.#worker.terminate();
    for (const answer of this.#waiting.splice(0)) answer(null);
  }
}
