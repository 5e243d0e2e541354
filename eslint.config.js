import js from "@eslint/js";
import { defineConfig } from "eslint/config";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";
import tseslint from "typescript-eslint";

// The patterns of the upward imports of presentation, used by the blocks below.
const noInjection = {
  regex: "^(#injection/|oravix_core/injection/|(\\.\\./)+injection/)",
  message: "Presentation reaches the composition root through context (compositionRootContext).",
};
const noViewTable = {
  regex: "(^|/)provider/(screen_provider|unit_provider|checkin_pages|checkin_units)\\.tsx$",
  message: "The router is handed its PageFactory; units and components use useUnitViews.",
};
const noScreen = {
  regex: "^(#presentation/screens/|(\\.\\./)+screens/)",
  message: "Screens build on the router, units and components, never the other way round.",
};

export default defineConfig(
  // Generated modules are produced by `npm run gen` and are not ours to lint.
  {
    ignores: [
      "**/node_modules/**",
      "**/dist/**",
      "**/*.gql.ts",
      "kestrava/generated/l10n/**",
      "kestrava/generated/theme/**",
      "oravix_core/src/resources/generated/**",
    ],
  },
  js.configs.recommended,
  tseslint.configs.recommendedTypeChecked,
  reactHooks.configs.flat.recommended,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      "@typescript-eslint/consistent-type-imports": "error",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
    },
  },
  // The house plan's upward imports in presentation. Views reach the composition root and the unit
  // provider through context, so no view imports `injection/`; the router reaches the pages through its
  // page factory and units and components reach the units through context, so none of them imports the
  // table of views (screen_provider, unit_provider and their check-in parts) or a screen.
  // A test builds the container of its case and may reach both.
  {
    files: ["oravix_core/src/core/presentation/**/*.{ts,tsx}"],
    ignores: ["**/*.test.{ts,tsx}", "**/testing/**"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [noInjection],
        },
      ],
    },
  },
  {
    files: [
      "oravix_core/src/core/presentation/router/**/*.{ts,tsx}",
      "oravix_core/src/core/presentation/units/**/*.{ts,tsx}",
      "oravix_core/src/core/presentation/components/**/*.{ts,tsx}",
    ],
    ignores: ["**/*.test.{ts,tsx}", "**/testing/**"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [noInjection, noViewTable, noScreen],
        },
      ],
    },
  },
  { files: ["**/*.js"], extends: [tseslint.configs.disableTypeChecked] },
);
