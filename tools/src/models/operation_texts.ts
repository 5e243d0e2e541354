// The texts of the operations the app writes by hand, finished here: one module per document. A document
// with an operation exports its text as the app sends it, its name and its kind; a document of fragments
// that others bring in (`# import`) exports its fragments' text, which theirs is joined from, so that the
// order's fragments are held once however many operations send them.
import path from "node:path";
import { Kind, OperationTypeNode, print } from "graphql";
import type { DocumentNode, OperationDefinitionNode } from "graphql";
import type { SourceDocument } from "./sources.ts";
import { withTypename } from "./typename.ts";

const HEADER = "// Generated from the GraphQL documents by `npm run gen`. Do not edit.\n";

const camel = (baseName: string): string =>
  baseName.replace(/_([a-z0-9])/g, (_m, c: string) => c.toUpperCase());

/** `min_prices` gives `minPricesOperation`. */
function operationExportName(baseName: string): string {
  return `${camel(baseName)}Operation`;
}

/** The export of a fragments document's text, with `__typename` or as written. */
function fragmentsExportName(baseName: string, typename: boolean): string {
  return `${camel(baseName)}${typename ? "WithTypename" : "AsWritten"}`;
}

function onlyOperation(document: SourceDocument): OperationDefinitionNode | undefined {
  if (document.operations.length > 1)
    throw new Error(
      `${document.baseName}.graphql: one operation to a document, not ${document.operations.length}`,
    );
  const [operation] = document.operations;
  if (operation?.operation === OperationTypeNode.SUBSCRIPTION)
    throw new Error(`${document.baseName}.graphql: the app sends no subscriptions`);
  return operation;
}

// A printed document is its definitions printed and joined by a blank line, so the text of a document and
// of those it brings in is the texts of each joined the same way.
const JOIN = JSON.stringify("\n\n");

function ownText(document: SourceDocument, typename: boolean): string {
  const own: DocumentNode = {
    kind: Kind.DOCUMENT,
    definitions: [...document.operations, ...document.fragments],
  };
  return print(typename ? withTypename(own) : own);
}

/**
 * Each document's module, written beside it, to its text: `importOf(document, file)` is how the
 * document's module names another module (a fragments document's, the document type's).
 */
export function operationTextModules(
  documents: readonly SourceDocument[],
  importOf: (document: SourceDocument, file: string) => string,
  documentTypeModule: string,
): Map<SourceDocument, string> {
  const byName = new Map(documents.map((document) => [document.baseName, document]));
  // Which forms of each fragments document some operation sends.
  const wanted = new Map<string, Set<boolean>>();
  for (const document of documents) {
    if (!onlyOperation(document)) continue;
    for (const name of document.imports) {
      if (byName.get(name)!.operations.length > 0)
        throw new Error(`${document.baseName}.graphql brings in ${name}.graphql, which holds an operation`);
      (wanted.get(name) ?? wanted.set(name, new Set()).get(name)!).add(document.sentWithTypename);
    }
  }
  const modules = new Map<SourceDocument, string>();
  for (const document of documents) {
    const operation = onlyOperation(document);
    const lines = [HEADER.trimEnd()];
    if (operation) {
      const typename = document.sentWithTypename;
      const imported = document.imports.map((name) => ({
        from: byName.get(name)!,
        exported: fragmentsExportName(name, typename),
      }));
      for (const { from, exported } of imported) {
        const file = path.join(from.dir, `${from.baseName}.gql.ts`);
        lines.push(`import { ${exported} } from ${JSON.stringify(importOf(document, file))};`);
      }
      const documentType = JSON.stringify(importOf(document, documentTypeModule));
      lines.push(`import type { OperationDocument } from ${documentType};`, "");
      const text = [
        JSON.stringify(ownText(document, typename)),
        ...imported.map(({ exported }) => exported),
      ].join(` + ${JOIN} + `);
      const name = operation.name?.value;
      const fields = [
        `text: ${text}`,
        ...(name === undefined ? [] : [`operationName: ${JSON.stringify(name)}`]),
        `operationType: ${JSON.stringify(operation.operation)}`,
      ];
      const said = typename ? ", sent with `__typename` in every selection set" : ", sent as written";
      lines.push(
        `/** ${name === undefined ? "The unnamed operation" : `\`${name}\``} of \`${document.baseName}.graphql\`${said}. */`,
        `export const ${operationExportName(document.baseName)}: OperationDocument = { ${fields.join(", ")} };`,
      );
    } else {
      const forms = [...(wanted.get(document.baseName) ?? [])].sort();
      if (forms.length === 0) continue;
      lines.push("");
      for (const typename of forms) {
        lines.push(
          `/** The fragments of \`${document.baseName}.graphql\` alone, ${typename ? "with `__typename`" : "as written"}. */`,
          `export const ${fragmentsExportName(document.baseName, typename)} = ${JSON.stringify(ownText(document, typename))};`,
        );
      }
    }
    modules.set(document, `${lines.join("\n")}\n`);
  }
  return modules;
}
