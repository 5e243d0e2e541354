import { parseSync, type EnvironmentModuleNode, type Plugin } from "vite";

/**
 * Which saved edits the dev server swaps into the open tabs in place, and which reload them. A swap runs
 * the edited module again, and with it each module the edit goes up through to the views that take it:
 * what those modules made before the swap stays as the old code made it. That is sound for what is made
 * again as the page draws, a view's components (the refresh runtime draws each one again with its new
 * code, wherever it is held) and what only views call as they draw (a style sheet's class names, a
 * helper); it is not for what a page keeps, its state holders and their states and events. An edit that
 * would run such a module again reloads the tabs instead, as one that reaches start-up does.
 */
export function inPlaceEditsPlugin(): Plugin[] {
  return [viewsAcceptTheirComponents(), holdersReload()];
}

/** The state holders' modules, as the house names them: `x_bloc.ts`, `x_blocs.ts`, `x_cubit.ts`. */
export const HOLDER_MODULES = /_(bloc|blocs|cubit)\.ts$/;

/** The refresh plugin's own line that makes a module of components take its edits itself. */
const ACCEPTS_ITSELF = "import.meta.hot.accept((m) => {";
/** A call of the refresh runtime's registration, as the refresh plugin tells a module of components by. */
const REGISTERS = /\$RefreshReg\$\(/g;
/** The refresh plugin's registration of each component the module declares, by its local name. */
const REGISTERED = /\$RefreshReg\$\(\s*[\w$]+\s*,\s*"([^"]+)"\s*\)/g;

/**
 * The refresh plugin makes every module that declares a component take its own edits, whatever else it
 * exports; a module that imports a hook, a function or a constant from it would keep the old one. Such a
 * view takes the edits of its components alone: an importer of anything else takes the edit too, run
 * again with the view, or, where nothing takes it, the tabs reload.
 */
function viewsAcceptTheirComponents(): Plugin {
  return {
    name: "kestrava-views-accept-their-components",
    apply: "serve",
    // After the refresh plugin has written its line, before the dev server reads what each module accepts.
    enforce: "post",
    transform(code, id) {
      const registrations = code.match(REGISTERS)?.length ?? 0;
      if (registrations === 0) return;
      // The refresh plugin's output is read by its text: a version that writes it otherwise stops the
      // rule on its first view, loudly, rather than letting every view take all its edits in silence.
      if (!code.includes(ACCEPTS_ITSELF) || [...code.matchAll(REGISTERED)].length !== registrations)
        this.error(`the refresh plugin's output no longer reads as in_place_edits.ts expects it, in ${id}`);
      const components = componentExports(id, code);
      if (components.every) return;
      const accepted = JSON.stringify(components.names);
      return { code: code.replace(ACCEPTS_ITSELF, `import.meta.hot.acceptExports(${accepted}, (m) => {`) };
    },
  };
}

/** The names a module exports its registered components under, and whether it exports nothing else. */
export function componentExports(
  file: string,
  code: string,
): { readonly names: readonly string[]; readonly every: boolean } {
  const registered = new Set([...code.matchAll(REGISTERED)].map(([, name]) => name));
  const names: string[] = [];
  let every = true;
  for (const { entries } of parseSync(file.replace(/\?.*$/, ""), code, { lang: "js" }).module.staticExports) {
    for (const entry of entries) {
      const exported = entry.exportName.kind === "Default" ? "default" : entry.exportName.name;
      const local = entry.moduleRequest === null ? entry.localName.name : null;
      if (exported !== null && local !== null && registered.has(local)) names.push(exported);
      else every = false;
    }
  }
  return { names, every };
}

/**
 * An edit that would run a state holder again, or a module a holder holds the exports of, reloads the
 * tabs, through the page's reload path, which opens again the pages each tab stood on.
 */
function holdersReload(): Plugin {
  const isHolder = (module: EnvironmentModuleNode) =>
    module.file !== null && HOLDER_MODULES.test(module.file);
  return {
    name: "kestrava-edits-reload-holders",
    apply: "serve",
    hotUpdate({ modules, file }) {
      if (this.environment.name !== "client" || modules.length === 0) return;
      const rerun = new Set<EnvironmentModuleNode>();
      for (const module of modules) runAgainBy(module, rerun);
      if (![...rerun].some(isHolder)) return;
      this.environment.logger.info(`page reload ${file} (a state holder's code)`, { timestamp: true });
      this.environment.hot.send({ type: "full-reload", path: "*", triggeredBy: file });
      return [];
    },
  };
}

/**
 * Adds to `rerun` the modules an edit of `module` runs again in the page, as the dev server sends it: the
 * module, then each importer up to those that take the edit, the way the dev server finds them.
 */
function runAgainBy(module: EnvironmentModuleNode, rerun: Set<EnvironmentModuleNode>): void {
  if (rerun.has(module)) return;
  rerun.add(module);
  // A module that takes its own edits, or one the page has not run (which the dev server leaves alone).
  if (module.isSelfAccepting !== false) return;
  for (const importer of module.importers) {
    if (importer.acceptedHmrDeps.has(module)) continue;
    const accepted = module.acceptedHmrExports;
    const taken = module.id === null ? undefined : importer.importedBindings?.get(module.id);
    if (accepted !== null && taken !== undefined && [...taken].every((name) => accepted.has(name))) continue;
    runAgainBy(importer, rerun);
  }
}
