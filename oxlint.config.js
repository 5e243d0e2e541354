import { defineConfig } from "oxlint";

/**
 * The lint: oxlint, with its type-aware rules on TypeScript 7's compiler (oxlint-tsgolint) and the
 * house's own rules (lint/house_plugin.js): the layer rules of lint/layers.js, taps into framed pages
 * and the guest's start through the roads' helpers, and a road's address waited for. The other rules are JavaScript's recommended set, typescript-eslint's
 * recommended type-checked set and React's hooks rules (with the compiler's), each named below.
 */

/** JavaScript's recommended rules. */
const javascript = [
  "for-direction",
  "no-async-promise-executor",
  "no-case-declarations",
  "no-compare-neg-zero",
  "no-cond-assign",
  "no-constant-binary-expression",
  "no-constant-condition",
  "no-control-regex",
  "no-debugger",
  "no-delete-var",
  "no-dupe-else-if",
  "no-duplicate-case",
  "no-empty",
  "no-empty-character-class",
  "no-empty-pattern",
  "no-empty-static-block",
  "no-ex-assign",
  "no-extra-boolean-cast",
  "no-fallthrough",
  "no-global-assign",
  "no-invalid-regexp",
  "no-irregular-whitespace",
  "no-loss-of-precision",
  "no-misleading-character-class",
  "no-nonoctal-decimal-escape",
  "no-prototype-builtins",
  "no-regex-spaces",
  "no-self-assign",
  "no-shadow-restricted-names",
  "no-sparse-arrays",
  "no-unassigned-vars",
  "no-unexpected-multiline",
  "no-unsafe-finally",
  "no-unsafe-optional-chaining",
  "no-unused-labels",
  "no-unused-private-class-members",
  "no-useless-assignment",
  "no-useless-backreference",
  "no-useless-catch",
  "no-useless-escape",
  "preserve-caught-error",
  "require-yield",
  "use-isnan",
  "valid-typeof",
  "no-var",
  "prefer-const",
  "prefer-rest-params",
  "prefer-spread",
  "no-array-constructor",
  "no-unused-expressions",
];

/**
 * JavaScript's recommended rules that TypeScript's compiler already enforces in its own files (a name
 * it cannot find, a constant assigned, a key given twice, code after a return), so typescript-eslint
 * switches them off there. A plain JavaScript file has no compiler behind it: it keeps them.
 */
const javascriptUnchecked = [
  "constructor-super",
  "getter-return",
  "no-class-assign",
  "no-const-assign",
  "no-dupe-class-members",
  "no-dupe-keys",
  "no-func-assign",
  "no-import-assign",
  "no-new-native-nonconstructor",
  "no-obj-calls",
  "no-redeclare",
  "no-setter-return",
  "no-this-before-super",
  "no-undef",
  "no-unreachable",
  "no-unsafe-negation",
  "no-with",
];

/** typescript-eslint's recommended rules that read the syntax alone. */
const typescript = [
  "typescript/ban-ts-comment",
  "typescript/no-duplicate-enum-values",
  "typescript/no-empty-object-type",
  "typescript/no-explicit-any",
  "typescript/no-extra-non-null-assertion",
  "typescript/no-misused-new",
  "typescript/no-namespace",
  "typescript/no-non-null-asserted-optional-chain",
  "typescript/no-require-imports",
  "typescript/no-this-alias",
  "typescript/no-unnecessary-type-constraint",
  "typescript/no-unsafe-declaration-merging",
  "typescript/no-unsafe-function-type",
  "typescript/no-wrapper-object-types",
  "typescript/prefer-as-const",
  "typescript/prefer-namespace-keyword",
  "typescript/triple-slash-reference",
];

/** Its rules that read types: they need a file of the TypeScript program. */
const typeAware = [
  "typescript/await-thenable",
  "typescript/no-array-delete",
  "typescript/no-base-to-string",
  "typescript/no-duplicate-type-constituents",
  "typescript/no-floating-promises",
  "typescript/no-for-in-array",
  "typescript/no-implied-eval",
  "typescript/no-misused-promises",
  "typescript/no-redundant-type-constituents",
  "typescript/no-unnecessary-type-assertion",
  "typescript/no-unsafe-argument",
  "typescript/no-unsafe-assignment",
  "typescript/no-unsafe-call",
  "typescript/no-unsafe-enum-comparison",
  "typescript/no-unsafe-member-access",
  "typescript/no-unsafe-return",
  "typescript/no-unsafe-unary-minus",
  "typescript/only-throw-error",
  "typescript/prefer-promise-reject-errors",
  "typescript/require-await",
  "typescript/restrict-plus-operands",
  "typescript/restrict-template-expressions",
  "typescript/unbound-method",
];

/** React's hooks rules, and the compiler's rules of what a component may do as it renders. */
const react = [
  "react/rules-of-hooks",
  "react/exhaustive-deps",
  "react/static-components",
  "react/use-memo",
  "react/preserve-manual-memoization",
  "react/incompatible-library",
  "react/immutability",
  "react/globals",
  "react/refs",
  "react/set-state-in-effect",
  "react/error-boundaries",
  "react/purity",
  "react/set-state-in-render",
  "react/unsupported-syntax",
];

const each = (names, level) => Object.fromEntries(names.map((name) => [name, level]));

export default defineConfig({
  plugins: ["eslint", "typescript", "react"],
  jsPlugins: ["./lint/house_plugin.js"],
  // Only the rules named here.
  categories: { correctness: "off" },
  env: { browser: true, node: true, es2024: true },
  // A disable comment that disables nothing is stale: it would hide a later fault on its line.
  options: { typeAware: true, reportUnusedDisableDirectives: "error" },
  // Generated modules are produced by `npm run gen` and are not ours to lint.
  ignorePatterns: [
    "**/node_modules/**",
    "**/dist/**",
    "**/dist-serve/**",
    "**/*.gql.ts",
    "kestrava/generated/l10n/**",
    "kestrava/generated/theme/**",
    "oravix_core/src/resources/generated/**",
    // Faulty on purpose: the lint's own tests lint them one at a time, the app's types' test checks its.
    "lint/__fixtures__/**",
    "tools/src/types/__fixtures__/**",
  ],
  rules: {
    ...each([...javascript, ...typescript, ...typeAware, ...react], "error"),
    "no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
    "typescript/consistent-type-imports": "error",
    "house/layers": "error",
    "house/tap-in-frame": "error",
    "house/guest-start": "error",
    "house/address-waited": "error",
  },
  overrides: [
    // Plain JavaScript is outside the TypeScript program: its values' types are unknown, not unsafe,
    // and nothing but the lint checks its names and statements.
    {
      files: ["**/*.js", "**/*.mjs", "**/*.cjs"],
      env: { browser: false, node: true, es2024: true },
      rules: { ...each(typeAware, "off"), ...each(javascriptUnchecked, "error") },
    },
    // What the app serves as it stands: its pages' scripts run in the browser, the service worker in
    // a worker of its own, without a page.
    {
      files: ["kestrava/public/**/*.js", "kestrava/public/**/*.mjs"],
      env: { browser: true, node: false },
    },
    { files: ["kestrava/public/sw.js"], env: { browser: false, serviceworker: true } },
  ],
});
