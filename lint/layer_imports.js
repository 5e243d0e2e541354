import path from "node:path";
import { isSource, rulesFor, whyRole } from "./layers.js";

/** The repository's root, which the table's paths start from. */
const root = path.resolve(import.meta.dirname, "..");

/** Whether an import or re-export brings in types only: `import type`, or every name marked `type`. */
function typeOnly(node) {
  if (node.importKind === "type" || node.exportKind === "type") return true;
  const names = node.specifiers ?? [];
  return names.length > 0 && names.every((name) => name.importKind === "type" || name.exportKind === "type");
}

/** The file an import of a feature's own module names, from the repository's root. */
function importedFile(file, text) {
  if (text.startsWith("#features/")) return `oravix_core/src/features/${text.slice("#features/".length)}`;
  return path.posix.join(path.posix.dirname(file), text);
}

/** Why the importing file and the module it imports count as the roles a rule by roles sees in them. */
const rolesOf = (file, text) => ` (${whyRole(file)}; ${whyRole(importedFile(file, text))}.)`;

const literal = (node) =>
  node?.type === "Literal" && typeof node.value === "string" ? node.value : undefined;

/**
 * Refuses each import that a layer rule of `layers.js` names for the file, in every form: static imports,
 * re-exports and `import x = require(...)` (a rule that lets types through lets their type-only forms
 * through), lazy `import()`, and `import("...")` types (a type, let through where types are).
 */
export const layerImports = {
  meta: {
    type: "problem",
    docs: { description: "What an import may reach, by the house plan's layers." },
    schema: [],
  },
  create(context) {
    const file = path
      .relative(root, context.physicalFilename ?? context.filename)
      .split(path.sep)
      .join("/");
    if (file.startsWith("..") || !isSource(file)) return {};
    const rules = rulesFor(file);
    const check = (node, text, kind) => {
      if (text === undefined) return;
      for (const rule of rules) {
        if (kind === "type" && rule.typesOnly) continue;
        if (new RegExp(rule.regex, "u").test(text))
          context.report({
            node,
            message: `"${text}": ${rule.message}${rule.byRole ? rolesOf(file, text) : ""}`,
          });
      }
    };
    const statement = (node) => check(node, literal(node.source), typeOnly(node) ? "type" : "value");
    return {
      ImportDeclaration: statement,
      ExportNamedDeclaration: statement,
      ExportAllDeclaration: statement,
      TSImportEqualsDeclaration(node) {
        if (node.moduleReference.type !== "TSExternalModuleReference") return;
        check(node, literal(node.moduleReference.expression), node.importKind === "type" ? "type" : "value");
      },
      ImportExpression: (node) => check(node, literal(node.source), "value"),
      TSImportType(node) {
        const argument = node.source ?? node.argument;
        check(node, literal(argument?.type === "TSLiteralType" ? argument.literal : argument), "type");
      },
    };
  },
};
