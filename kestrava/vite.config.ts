import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";
import { modelChunkName } from "./build/chunks.ts";
import { fontPreloadPlugin } from "./build/font_preload.ts";
import { sizeReportPlugin } from "./build/size_report.ts";

export default defineConfig({
  root: import.meta.dirname,
  plugins: [react(), fontPreloadPlugin(), sizeReportPlugin()],
  build: {
    outDir: "dist",
    emptyOutDir: true,
    rolldownOptions: {
      output: {
        // Log entries are named after the class that writes them, and a generated model's wire name is
        // its class name, so minifying must not rename classes.
        keepNames: true,
        codeSplitting: {
          groups: [
            { name: modelChunkName, includeDependenciesRecursively: false },
            // What the first page loads is one chunk with the entry rather than a score of small shared
            // ones: fewer requests, and one compression window over all of it.
            { name: "first-page", tags: ["$initial"] },
          ],
        },
      },
    },
  },
});
