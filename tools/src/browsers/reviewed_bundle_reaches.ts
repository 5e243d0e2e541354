// What a package the app bundles reaches of a built-in a browser the build names lacks, with nothing
// installing it, looked at in the package's code and found to hold: each entry says why. An entry names
// the package at its version, so that another version is looked at again; the build fails on an entry
// that answers for no reach.
import type { ReviewedReaches } from "./bundle_gaps.ts";

const CORE_JS_TEST =
  "core-js, bundled in pdf.js's legacy build, calls it only to test whether the browser's own works, inside a function whose throw is caught";

export const REVIEWED_BUNDLE_REACHES: ReviewedReaches = {
  "jsqr@1.4.0 javascript.builtins.Iterator.chunks":
    "jsQR's decoded result holds an array of its own named `chunks`, which it pushes to; it calls no iterator's",
  "pdfjs-dist@6.5.438 api.ImageDecoder":
    "pdf.js makes an ImageDecoder only where `FeatureTest.isImageDecoderSupported` found `typeof ImageDecoder` defined",
  "pdfjs-dist@6.5.438 api.ImageDecoder.isTypeSupported_static":
    "pdf.js asks `ImageDecoder.isTypeSupported` only where `FeatureTest.isImageDecoderSupported` found `typeof ImageDecoder` defined",
  "pdfjs-dist@6.5.438 api.VideoFrame":
    "the worker's image cache makes a VideoFrame of a decoded ImageBitmap inside a try: where there is none, the catch drops the cache's entry and the image is decoded again when next drawn",
  "pdfjs-dist@6.5.438 javascript.builtins.Array.with": CORE_JS_TEST,
  "pdfjs-dist@6.5.438 javascript.builtins.Float16Array":
    "pdf.js takes Float16Array only where `FeatureTest.isFloat16ArraySupported` found `typeof Float16Array` defined, Float32Array otherwise",
  "pdfjs-dist@6.5.438 javascript.builtins.JSON.isRawJSON": CORE_JS_TEST,
  "pdfjs-dist@6.5.438 javascript.builtins.JSON.rawJSON": CORE_JS_TEST,
  "pdfjs-dist@6.5.438 javascript.builtins.TypedArray.with": CORE_JS_TEST,
};
