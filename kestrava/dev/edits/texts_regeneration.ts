import { spawn, type ChildProcess } from "node:child_process";
import { createRequire } from "node:module";
import { fileURLToPath } from "node:url";
import type { Plugin } from "vite";

/** A language's catalogue, the one file its texts are edited in. */
const CATALOGUE = /[\\/]kestrava[\\/]generated[\\/]intl[\\/]intl_[a-z]{2,3}\.json$/;

/** The generator of `npm run gen` that writes the texts' modules from the catalogues. */
const TEXTS_GENERATOR = fileURLToPath(new URL("../../../tools/src/texts/generate_texts.ts", import.meta.url));
const TSX = createRequire(import.meta.url).resolve("tsx/cli");

/**
 * On the dev server, a saved catalogue writes the texts' modules again, as `npm run gen` would: the page
 * reads its texts from those modules, never from the catalogue, which the browser is not sent. The
 * modules whose texts changed are all that is written, and the open tabs take them as any edit. A
 * generation that fails (a catalogue that is not JSON) says why in the terminal and on the open pages.
 */
export function textsRegenerationPlugin(): Plugin {
  let running: ChildProcess | undefined;
  let again = false;
  /** Whether the open pages were last told of a failure, which a later success takes away. */
  let failed = false;
  return {
    name: "kestrava-texts-regeneration",
    apply: "serve",
    configureServer(server) {
      const told = (failure: string | null): void => {
        if (failure !== null) {
          const message = `The texts were not generated from the catalogues: ${failure}`;
          server.config.logger.error(message, { timestamp: true });
          server.environments.client.hot.send({ type: "error", err: { message, stack: "" } });
        } else if (failed) {
          // An update of nothing: the pages take the failure's overlay away.
          server.environments.client.hot.send({ type: "update", updates: [] });
        }
        failed = failure !== null;
      };
      const regenerate = (): void => {
        if (running !== undefined) {
          again = true;
          return;
        }
        running = generateTexts((failure) => {
          running = undefined;
          told(failure);
          if (!again) return;
          again = false;
          regenerate();
        });
      };
      const onFile = (file: string) => {
        if (CATALOGUE.test(file)) regenerate();
      };
      server.watcher.on("change", onFile);
      server.watcher.on("add", onFile);
    },
    // A generation under way ends before the server does: killed, it would leave the texts' modules of a
    // catalogue that is no more.
    async buildEnd() {
      again = false;
      const child = running;
      if (child !== undefined) await new Promise((resolve) => child.once("close", resolve));
    },
  };
}

/** Runs the generator; `done` is told what it said went wrong, or null when it wrote the modules. */
function generateTexts(done: (failure: string | null) => void): ChildProcess {
  const child = spawn(process.execPath, [TSX, TEXTS_GENERATOR], { stdio: ["ignore", "ignore", "pipe"] });
  let said = "";
  child.stderr?.setEncoding("utf8").on("data", (text: string) => (said += text));
  child.on("error", (error) => (said += error.message));
  child.on("close", (code) => done(code === 0 ? null : said.trim()));
  return child;
}
