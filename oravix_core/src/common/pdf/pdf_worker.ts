// pdf.js's worker as the app starts it: the built-ins it calls that a browser the app supports may lack
// are installed before its module runs, and its legacy build brings the rest.
import "./install_built_in_fills.ts";
import "pdfjs-dist/legacy/build/pdf.worker.mjs";
