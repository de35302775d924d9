// The two build plugins that shape what the first screen loads: `startupChunks` merges the modules of the start-up
// path into a few chunks, `startupPreloads` has index.html fetch them in parallel with the entry.
import type { Plugin, Rollup } from 'vite';

/** One chunk of the start-up path: `roots` (module paths or package files, matched by suffix) and what they import. */
export interface StartupGroup {
  /** The chunk's name. */
  name: string;
  /** The modules the chunk is built around; each with its static imports, those of the entry left out. */
  roots: readonly string[];
  /** Modules whose on-demand imports join the chunk too (with their static imports). */
  lazyOf?: readonly string[];
}

/** Every id in `imports` that ends with one of `suffixes`; throws for a suffix that matches none. */
function idsEndingWith(imports: ReadonlyMap<string, unknown>, suffixes: readonly string[]): string[] {
  return suffixes.map((suffix) => {
    const id = [...imports.keys()].find((i) => i.endsWith(suffix));
    if (!id) throw new Error(`startup chunks: no module ${suffix}`);
    return id;
  });
}

/** The ids reachable from `roots` through `imports`, not entering any id for which `skip` holds. */
function closure(imports: ReadonlyMap<string, readonly string[]>, roots: Iterable<string>, skip: (id: string) => boolean): Set<string> {
  const seen = new Set<string>();
  const visit = (id: string) => {
    if (seen.has(id) || skip(id)) return;
    seen.add(id);
    imports.get(id)?.forEach((next) => visit(next));
  };
  for (const root of roots) visit(root);
  return seen;
}

/**
 * Puts each group's modules into one chunk of its own. Left to themselves, the app's lazily loaded areas and Ionic's
 * many small shared modules split the start-up path into some thirty files; each costs the browser a request, a
 * compile and a task of its own, which under a slow CPU took longer than their code does to run. A group takes the
 * static closure of its roots minus what the entry (`entry`) already loads; a module already in an earlier group stays
 * there. Modules needed only later (toasts, the network check) are a group apart, so they load with the first screen
 * but run only when first used.
 */
export function startupChunks(entry: string, groups: readonly StartupGroup[]): Plugin {
  const imports = new Map<string, readonly string[]>();
  const lazyImports = new Map<string, readonly string[]>();
  let groupOfModule: Map<string, string> | null = null;

  const assign = (): Map<string, string> => {
    const assigned = new Map<string, string>();
    const entryModules = closure(imports, idsEndingWith(imports, [entry]), () => false);
    for (const group of groups) {
      const roots = [
        ...idsEndingWith(imports, group.roots),
        ...idsEndingWith(imports, group.lazyOf ?? []).flatMap((id) => lazyImports.get(id) ?? []),
      ];
      for (const id of closure(imports, roots, (i) => entryModules.has(i) || assigned.has(i))) assigned.set(id, group.name);
    }
    return assigned;
  };

  return {
    name: 'startup-chunks',
    apply: 'build',
    moduleParsed(info) {
      imports.set(info.id, info.importedIds);
      lazyImports.set(info.id, info.dynamicallyImportedIds);
    },
    // A module that the same group holds statically and loads on demand as well (the toast's import of Ionic's index,
    // which the frame's set-up imports) is rightly not split off; the bundler's warning about it is no fault.
    onLog(_level, log) {
      if (log.code !== 'INEFFECTIVE_DYNAMIC_IMPORT' || !groupOfModule || !log.id) return;
      const group = groupOfModule.get(log.id);
      if (group !== undefined && (log.ids ?? []).every((id) => groupOfModule!.get(id) === group)) return false;
    },
    outputOptions(options) {
      return {
        ...options,
        codeSplitting: {
          groups: groups.map((group) => ({
            name: group.name,
            // Every static import a group needs from outside it is in the entry, which has run by then; pulling
            // those into the group would move the entry's own modules out of the entry.
            includeDependenciesRecursively: false,
            // Asked only once every module has been parsed, when the chunks are planned.
            test: (id: string) => (groupOfModule ??= assign()).get(id) === group.name,
          })),
        },
      };
    },
  };
}

/**
 * Adds to index.html a module preload for the chunk of each of `modules` and everything it imports statically (and a
 * style preload for their stylesheets), so they are fetched in parallel with the entry. Preloading runs no code, and
 * a later import takes the module from the browser's module map, also offline. The on-demand imports of
 * `lazyImporters` are preloaded too.
 */
export function startupPreloads(modules: readonly string[], lazyImporters: readonly string[]): Plugin {
  let base = '/';
  const lazilyImported: string[] = [];
  return {
    name: 'startup-preloads',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    moduleParsed(info) {
      if (lazyImporters.some((m) => info.id.endsWith(m))) lazilyImported.push(...info.dynamicallyImportedIds);
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, chunk: entry }) {
        if (!bundle || !entry) return;
        const chunks = Object.values(bundle).filter((c): c is Rollup.OutputChunk => c.type === 'chunk');
        const byFile = new Map(chunks.map((c) => [c.fileName, c]));
        const visitChunks = (start: Rollup.OutputChunk, into: Set<string>, css: Set<string>) => {
          const visit = (c: Rollup.OutputChunk) => {
            if (into.has(c.fileName)) return;
            into.add(c.fileName);
            c.viteMetadata?.importedCss.forEach((f) => css.add(f));
            c.imports.forEach((f) => byFile.has(f) && visit(byFile.get(f)!));
          };
          visit(start);
        };
        // The entry and its static imports are loaded by the entry's own tags.
        const loaded = new Set<string>();
        visitChunks(entry, loaded, new Set());
        const js = new Set<string>();
        const css = new Set<string>();
        for (const m of [...modules, ...lazilyImported]) {
          const chunk =
            chunks.find((c) => c.facadeModuleId?.endsWith(m)) ?? chunks.find((c) => c.moduleIds.some((id) => id.endsWith(m)));
          if (!chunk) throw new Error(`startup preload: no chunk holds ${m}`);
          visitChunks(chunk, js, css);
        }
        return [
          ...[...js].filter((f) => !loaded.has(f)).map((f) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: base + f },
            injectTo: 'head' as const,
          })),
          ...[...css].map((f) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', href: base + f }, injectTo: 'head' as const })),
        ];
      },
    },
  };
}
