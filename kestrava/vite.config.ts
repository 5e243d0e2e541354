import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

export default defineConfig({
  root: import.meta.dirname,
  plugins: [react()],
  build: {
    outDir: "dist",
    emptyOutDir: true,
    // Log entries are named after the class that writes them, so minifying must not rename classes.
    rolldownOptions: { output: { keepNames: true } },
  },
});
