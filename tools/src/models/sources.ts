// Reads the schema folder and the documents beside it.
import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import {
  buildASTSchema,
  GraphQLSchema,
  Kind,
  NoUnusedFragmentsRule,
  parse,
  specifiedRules,
  validate,
} from "graphql";
import type { DefinitionNode, DocumentNode, FragmentDefinitionNode, OperationDefinitionNode } from "graphql";

export interface SourceDocument {
  /** The file's base name, which names its generated modules. */
  readonly baseName: string;
  /** The folder the file is in. */
  readonly dir: string;
  readonly operations: readonly OperationDefinitionNode[];
  readonly fragments: readonly FragmentDefinitionNode[];
  /** The file's own definitions followed by those of every document it brings in. */
  readonly fullDocument: DocumentNode;
  /** The documents it brings in, directly or through another, in the order their definitions follow. */
  readonly imports: readonly string[];
  /** The app sends the file's operations with `__typename` in every selection set (its line `# sent with __typename`). */
  readonly sentWithTypename: boolean;
}

export interface Sources {
  readonly schema: GraphQLSchema;
  readonly documents: readonly SourceDocument[];
  /** Secret input fields by input type name, masked in the text form; none when not given. */
  readonly maskedInputFields?: ReadonlyMap<string, readonly string[]>;
}

function graphqlFiles(dir: string): string[] {
  let names: string[];
  try {
    names = readdirSync(dir);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === "ENOENT") return [];
    throw error;
  }
  return names.filter((name) => name.endsWith(".graphql")).sort();
}

/** All `.graphql` files of the folder read as one schema; an empty schema when there are none. */
export function loadSchema(schemaDir: string): GraphQLSchema {
  const files = graphqlFiles(schemaDir).map((name) => {
    try {
      return { name, definitions: parse(readFileSync(path.join(schemaDir, name), "utf8")).definitions };
    } catch (error) {
      throw new Error(`schema/${name}: ${(error as Error).message}`, { cause: error });
    }
  });
  if (files.length === 0) return new GraphQLSchema({});
  try {
    return buildASTSchema({ kind: Kind.DOCUMENT, definitions: files.flatMap((file) => file.definitions) });
  } catch (error) {
    // Name the files that declare the types the message names, so a clash between files is found at once.
    const named = new Set([...(error as Error).message.matchAll(/"(\w+)"/g)].map((m) => m[1]));
    const where = files
      .filter((file) =>
        file.definitions.some((d) => "name" in d && d.name !== undefined && named.has(d.name.value)),
      )
      .map((file) => `schema/${file.name}`);
    const suffix = where.length > 0 ? ` (declared in ${where.join(", ")})` : "";
    throw new Error(`${(error as Error).message}${suffix}`, { cause: error });
  }
}

// `#import "order_fragments.graphql"` brings the fragments of another document in.
const IMPORT_LINE = /^#\s*import\s+["'](?:\.\/)?([^"']+\.graphql)["']/gm;

// `# sent with __typename` marks a document whose operations the app sends with `__typename` asked for.
const TYPENAME_LINE = /^#\s*sent with __typename\s*$/m;

interface ParsedFile {
  readonly baseName: string;
  readonly dir: string;
  readonly definitions: readonly DefinitionNode[];
  readonly directImports: readonly string[];
  readonly sentWithTypename: boolean;
}

/**
 * The documents of the folders, read as one set: a document brings in another of any of them by its
 * file name, so that no two may share one.
 */
export function loadDocuments(
  documentsDirs: string | readonly string[],
  schema: GraphQLSchema,
): SourceDocument[] {
  const files = new Map<string, ParsedFile>();
  for (const [dir, name] of [documentsDirs]
    .flat()
    .flatMap((dir) => graphqlFiles(dir).map((name) => [dir, name] as const))) {
    const text = readFileSync(path.join(dir, name), "utf8");
    const baseName = name.replace(/\.graphql$/, "");
    const other = files.get(baseName);
    if (other !== undefined)
      throw new Error(`${name} is the name of a document in both ${other.dir} and ${dir}: rename one`);
    const directImports = [...text.matchAll(IMPORT_LINE)].map((m) => m[1]!.replace(/\.graphql$/, ""));
    let definitions: readonly DefinitionNode[];
    try {
      definitions = parse(text, { noLocation: true }).definitions;
    } catch (error) {
      throw new Error(`${name}: ${(error as Error).message}`, { cause: error });
    }
    files.set(baseName, {
      baseName,
      dir,
      definitions,
      directImports,
      sentWithTypename: TYPENAME_LINE.test(text),
    });
  }

  const importsOf = (baseName: string, trail: readonly string[]): string[] => {
    const file = files.get(baseName)!;
    const out: string[] = [];
    for (const imported of file.directImports) {
      if (!files.has(imported)) throw new Error(`${baseName}.graphql imports missing ${imported}.graphql`);
      if (trail.includes(imported))
        throw new Error(`${baseName}.graphql: import cycle through ${imported}.graphql`);
      for (const name of [imported, ...importsOf(imported, [...trail, imported])]) {
        if (!out.includes(name)) out.push(name);
      }
    }
    return out;
  };

  const rules = specifiedRules.filter((rule) => rule !== NoUnusedFragmentsRule);
  return [...files.values()].map((file) => {
    const imports = importsOf(file.baseName, [file.baseName]);
    const definitions = [...file.definitions, ...imports.flatMap((name) => files.get(name)!.definitions)];
    const fullDocument: DocumentNode = { kind: Kind.DOCUMENT, definitions };
    // Without a query root the schema cannot be validated; walking the selections still checks every field.
    const errors = schema.getQueryType() ? validate(schema, fullDocument, rules) : [];
    if (errors.length > 0) {
      throw new Error(`${file.baseName}.graphql: ${errors.map((e) => e.message).join("; ")}`);
    }
    return {
      baseName: file.baseName,
      dir: file.dir,
      operations: file.definitions.filter(
        (d): d is OperationDefinitionNode => d.kind === Kind.OPERATION_DEFINITION,
      ),
      fragments: file.definitions.filter(
        (d): d is FragmentDefinitionNode => d.kind === Kind.FRAGMENT_DEFINITION,
      ),
      fullDocument,
      imports,
      sentWithTypename: file.sentWithTypename,
    };
  });
}
