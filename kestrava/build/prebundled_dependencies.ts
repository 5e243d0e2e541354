// The dev server pre-bundles the packages the app imports. Left to find them itself, it may come upon one
// only when a lazily loaded screen first asks for it; it then bundles them all again, and every page that
// already holds the first bundle's modules gets 504 "Outdated Optimize Dep" until it is reloaded. Naming
// them all here has the first start bundle them once.

/** Every package (or package entry) that the app's browser code imports, its lazy screens' too. */
export const prebundledDependencies: readonly string[] = [
  "@sentry/browser",
  "@tanstack/react-virtual",
  "date-fns",
  "dompurify",
  "idb",
  "jsqr",
  "libphonenumber-js",
  "lucide-react",
  "oauth4webapi",
  "pdfjs-dist",
  // React's names, as the aliases resolve them, and the development server's warnings.
  "preact/compat",
  "preact/compat/client",
  "preact/compat/jsx-dev-runtime",
  "preact/debug",
  "rxjs",
  "zxing-wasm/reader",
];
