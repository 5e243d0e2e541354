/**
 * Cores kept busy, as the other work of a loaded machine keeps them, in a process of its own: told how
 * many, it keeps as many threads spinning, and ends with them once its parent lets go of it (or is gone).
 */
import { Worker } from "node:worker_threads";

const [count = "1"] = process.argv.slice(2);
const spinning = Array.from({ length: Number(count) }, () => new Worker("for (;;);", { eval: true }));
process.on("disconnect", () => {
  for (const worker of spinning) void worker.terminate();
  process.exit(0);
});
process.send?.("spinning");
