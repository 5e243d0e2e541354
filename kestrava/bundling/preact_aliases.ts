// The app and the packages it takes (the icons, the list virtualiser, the tests' view library) are
// written against React's names; Preact's compatibility layer answers to them, at a fraction of the
// first page's weight. One table, for the bundler and for the view tests alike.

/** Each React module, matched whole, and the Preact module that stands in for it. */
export const preactAliases: readonly { readonly find: RegExp; readonly replacement: string }[] = [
  { find: /^react$/, replacement: "preact/compat" },
  { find: /^react-dom$/, replacement: "preact/compat" },
  { find: /^react-dom\/client$/, replacement: "preact/compat/client" },
  { find: /^react\/jsx-runtime$/, replacement: "preact/compat/jsx-runtime" },
  { find: /^react\/jsx-dev-runtime$/, replacement: "preact/compat/jsx-dev-runtime" },
  { find: /^react-dom\/test-utils$/, replacement: "preact/test-utils" },
];

/** The module a bare import resolves to once the aliases apply. */
export function aliased(specifier: string): string {
  const alias = preactAliases.find(({ find }) => find.test(specifier));
  return alias ? alias.replacement : specifier;
}
