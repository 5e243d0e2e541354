/**
 * The airline double in a process of its own, whose heap a test can measure honestly: started with
 * `--expose-gc`, it tells its parent its endpoint, and answers each "heap" message with the bytes its
 * heap holds once collected. It trusts the proxies it is told, by their addresses with commas between.
 * It closes when its parent lets go of it.
 */
import { startAirlineDouble } from "../index.ts";

export interface MeasuredDoubleReady {
  readonly endpoint: string;
}

export interface MeasuredHeap {
  readonly heapUsed: number;
}

const [now, seed, proxies = ""] = process.argv.slice(2);
const double = await startAirlineDouble({
  airline: { now, seed: Number(seed) },
  trustedProxies: proxies.split(",").filter((proxy) => proxy !== ""),
});
process.send?.({ endpoint: double.endpoint } satisfies MeasuredDoubleReady);
process.on("message", (message) => {
  if (message !== "heap") return;
  if (!globalThis.gc) throw new Error("The measured double runs with --expose-gc");
  globalThis.gc();
  process.send?.({ heapUsed: process.memoryUsage().heapUsed } satisfies MeasuredHeap);
});
process.on("disconnect", () => {
  void double.close().finally(() => process.exit(0));
});
