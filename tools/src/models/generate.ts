// Generates the model modules of one models folder.
import path from "node:path";
import { writeGeneratedFolder } from "../generated_files.ts";
import { emitModule, emitRegistry } from "./emit.ts";
import type { EmitOptions } from "./emit.ts";
import { serializerInstanceName } from "./names.ts";
import { plan } from "./plan.ts";
import type { Plan } from "./plan.ts";
import { operationTextModules } from "./operation_texts.ts";
import { loadDocuments, loadSchema, type SourceDocument } from "./sources.ts";

export interface GenerateOptions {
  readonly schemaDir: string;
  readonly documentsDir: string;
  readonly outDir: string;
  readonly runtimeDir: string;
  /** Secret input fields by input type name, masked in the text form; none when not given. */
  readonly maskedInputFields?: ReadonlyMap<string, readonly string[]>;
  /**
   * Other folders of documents (a feature's own, beside the API class that sends it), read with the
   * models folder's, whose fragments they may bring in: each gets the models that read its answer and
   * write its variables beside it, out of the registry; its API class sends its finished text.
   */
  readonly otherDirs?: readonly string[];
  /** How a module of another folder names a module out of its own folder (an alias, `#data/...`). */
  readonly importName?: (file: string) => string;
}

/** The modules a document of another folder gets: its answer's and its variables'. */
const OTHER_FOLDER_MODULE = /\.(data|var)$/;

/** Whether a file of another folder is one the models' writing owns. */
const otherFolderModelFile = (name: string) => /\.(data|var|req)\.gql\.ts$/.test(name);

/** The name of every generated declaration, with the module that holds it. */
function owners(planned: Plan): Map<string, string> {
  const table = new Map<string, string>();
  const claim = (name: string, module: string): void => {
    const previous = table.get(name);
    if (previous !== undefined)
      throw new Error(`${name} would be generated in both ${previous} and ${module}`);
    table.set(name, module);
  };
  for (const module of planned.modules) {
    const instances = new Map<string, string>();
    for (const e of module.enums) claim(e.name, module.module);
    for (const d of module.declarations) {
      claim(d.name, module.module);
      if (d.kind !== "class") continue;
      claim(`${d.name}Builder`, module.module);
      const instance = serializerInstanceName(d.name);
      const clash = instances.get(instance);
      if (clash !== undefined)
        throw new Error(`${d.name} and ${clash} share the serializer name ${instance}`);
      instances.set(instance, d.name);
    }
  }
  return table;
}

function importPath(fromDir: string, file: string): string {
  const relative = path.relative(fromDir, file).split(path.sep).join("/");
  return relative.startsWith(".") ? relative : `./${relative}`;
}

/** Module file name to text of the models folder, deterministic for the same sources. */
export function generateTexts(options: GenerateOptions): Map<string, string> {
  return modelTexts(options).get(options.outDir)!;
}

/** Each folder's model modules, file name to text: the models folder's, then each other folder's. */
export function modelTexts(options: GenerateOptions): Map<string, Map<string, string>> {
  const otherDirs = options.otherDirs ?? [];
  const schema = loadSchema(options.schemaDir);
  const documents = loadDocuments([options.documentsDir, ...otherDirs], schema);
  const planned = plan({ schema, documents, maskedInputFields: options.maskedInputFields });
  const table = owners(planned);
  const dirOf = new Map(
    documents.map((document) => [
      document.baseName,
      document.dir === options.documentsDir ? options.outDir : document.dir,
    ]),
  );
  // A module's folder: its document's, the schema's module the models folder's.
  const folderOf = (module: string) => dirOf.get(module.slice(0, module.lastIndexOf("."))) ?? options.outDir;
  const own = planned.modules.filter(
    (module) => folderOf(module.module) === options.outDir || OTHER_FOLDER_MODULE.test(module.module),
  );
  const emitOptionsFor = (dir: string): EmitOptions => {
    const named = (file: string) =>
      dir === options.outDir || path.dirname(file) === dir || options.importName === undefined
        ? importPath(dir, file)
        : options.importName(file);
    return {
      runtimeImport: named(path.join(options.runtimeDir, "index.ts")),
      moduleImport: (module) => named(path.join(folderOf(module), `${module}.gql.ts`)),
    };
  };
  const byDir = new Map([options.outDir, ...otherDirs].map((dir) => [dir, new Map<string, string>()]));
  for (const module of own) {
    const dir = folderOf(module.module);
    byDir.get(dir)!.set(`${module.module}.gql.ts`, emitModule(module, table, emitOptionsFor(dir)));
  }
  // The registry holds the models folder's own: nothing there imports a feature's.
  const registered = { modules: own.filter((module) => folderOf(module.module) === options.outDir) };
  byDir
    .get(options.outDir)!
    .set("serializers.gql.ts", emitRegistry(registered, table, emitOptionsFor(options.outDir)));
  return byDir;
}

export interface OperationTextsOptions {
  readonly schemaDir: string;
  /** The folder of the hand-written operations' documents; their modules are written beside them. */
  readonly documentsDir: string;
  /**
   * Other folders of documents (a feature's, beside the API class that sends them), read with the
   * shared folder's: each document's module is written beside it.
   */
  readonly otherDirs?: readonly string[];
  /**
   * How a module of another folder names a module out of its own folder (an alias, `#data/...`); the
   * shared folder's modules name theirs by relative paths.
   */
  readonly importName?: (file: string) => string;
  /** The module that declares `OperationDocument`. */
  readonly documentTypeModule: string;
}

/**
 * Each folder's hand-written operation modules, file name to text, checked against the schema: the
 * shared folder's, then each other folder's (none for a folder without documents, whose old modules
 * writing then removes).
 */
export function operationTexts(options: OperationTextsOptions): Map<string, Map<string, string>> {
  const dirs = [options.documentsDir, ...(options.otherDirs ?? [])];
  const documents = loadDocuments(dirs, loadSchema(options.schemaDir));
  const { importName } = options;
  const importOf = (document: SourceDocument, file: string) =>
    document.dir === options.documentsDir || importName === undefined || path.dirname(file) === document.dir
      ? importPath(document.dir, file)
      : importName(file);
  const byDir = new Map(dirs.map((dir) => [dir, new Map<string, string>()]));
  for (const [document, text] of operationTextModules(documents, importOf, options.documentTypeModule))
    byDir.get(document.dir)!.set(`${document.baseName}.gql.ts`, text);
  return byDir;
}

/** Writes the hand-written operations' modules as `generate` writes the models; answers how many. */
export function generateOperationTexts(options: OperationTextsOptions): number {
  let written = 0;
  for (const [dir, texts] of operationTexts(options)) {
    // A finished text's module has one dot before `.gql.ts`; the models beside it are the models' own.
    writeGeneratedFolder(dir, texts, (name) => /^[^.]+\.gql\.ts$/.test(name));
    written += texts.size;
  }
  return written;
}

/** Writes the modules, leaves unchanged files untouched and removes generated files no source yields any more. */
export function generate(options: GenerateOptions): Map<string, string> {
  const byDir = modelTexts(options);
  for (const [dir, texts] of byDir)
    writeGeneratedFolder(
      dir,
      texts,
      dir === options.outDir ? (name) => name.endsWith(".gql.ts") : otherFolderModelFile,
    );
  return new Map([...byDir.values()].flatMap((texts) => [...texts]));
}
