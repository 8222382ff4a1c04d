/**
 * @jest-environment node
 */
/* What loads after home, checked over the import graph as the web build sees it (`.web` files
   first): the route files and all they reach statically (`import`, `export ... from`,
   `require()`) make the first script; `import()` starts a chunk of its own. Home's script must
   reach none of the modules that the registry (deferredModule.ts) defers, and every route other
   than home's must take its screen from the registry. */
import fs from 'fs';
import path from 'path';
import ts from 'typescript';

const ROOT = path.resolve(__dirname, '../../..');
const REGISTRY = path.join(ROOT, 'components/shell/deferredModule.ts');
// Drawn with the first script: the root layout, home, and the page for an unknown address.
const FIRST_SCRIPT_ROUTES = ['_layout.tsx', 'index.tsx', '+not-found.tsx'];
// Libraries that only the part loaded after home may bring (the server clients, the drawings).
const DEFERRED_LIBRARIES = ['axios', 'socket.io-client', '@shopify/react-native-skia'];

const { config } = ts.readConfigFile(path.join(ROOT, 'tsconfig.json'), ts.sys.readFile);
const options: ts.CompilerOptions = {
  ...ts.convertCompilerOptionsFromJson(config.compilerOptions, ROOT).options,
  moduleSuffixes: ['.web', ''],
};

type Edges = { statics: string[]; dynamics: string[] };

const sourceOf = (file: string) =>
  ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);

/** The specifiers a file loads: statically (with the script) or by import() (as a chunk). */
function specifiersOf(source: ts.SourceFile): Edges {
  const edges: Edges = { statics: [], dynamics: [] };
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause;
      const typeOnly =
        clause?.isTypeOnly ||
        (clause && !clause.name && clause.namedBindings && ts.isNamedImports(clause.namedBindings)
          ? clause.namedBindings.elements.length > 0 &&
            clause.namedBindings.elements.every((element) => element.isTypeOnly)
          : false);
      if (!typeOnly) edges.statics.push(node.moduleSpecifier.text);
    } else if (
      ts.isExportDeclaration(node) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier) &&
      !node.isTypeOnly
    ) {
      edges.statics.push(node.moduleSpecifier.text);
    } else if (ts.isCallExpression(node) && node.arguments.length === 1) {
      const [argument] = node.arguments;
      if (ts.isStringLiteralLike(argument)) {
        if (node.expression.kind === ts.SyntaxKind.ImportKeyword)
          edges.dynamics.push(argument.text);
        else if (ts.isIdentifier(node.expression) && node.expression.text === 'require')
          edges.statics.push(argument.text);
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return edges;
}

/** The project file a specifier names, or the bare library name for a package. */
function resolve(specifier: string, from: string): string {
  const resolved = ts.resolveModuleName(specifier, from, options, ts.sys).resolvedModule;
  if (resolved && !resolved.isExternalLibraryImport) return resolved.resolvedFileName;
  if (specifier.startsWith('.') || specifier.startsWith('@/')) {
    // Assets (fonts, sounds, pictures) are no modules of ours.
    return `asset:${specifier}`;
  }
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

const isProjectFile = (name: string) => path.isAbsolute(name);
const edgeCache = new Map<string, { statics: string[]; dynamics: string[] }>();
function edgesOf(file: string) {
  let edges = edgeCache.get(file);
  if (!edges) {
    const specifiers = specifiersOf(sourceOf(file));
    edges = {
      statics: specifiers.statics.map((s) => resolve(s, file)),
      dynamics: specifiers.dynamics.map((s) => resolve(s, file)),
    };
    edgeCache.set(file, edges);
  }
  return edges;
}

/** Every module the roots reach statically, each with one path that leads to it. */
function reach(roots: string[]): Map<string, string[]> {
  const paths = new Map<string, string[]>(roots.map((root) => [root, [root]]));
  const queue = [...roots];
  while (queue.length > 0) {
    const file = queue.shift()!;
    if (!isProjectFile(file)) continue;
    for (const next of edgesOf(file).statics) {
      if (paths.has(next)) continue;
      paths.set(next, [...paths.get(file)!, next]);
      queue.push(next);
    }
  }
  return paths;
}

const relative = (name: string) => (isProjectFile(name) ? path.relative(ROOT, name) : name);

/** The registry's entries: each getter's name and the module its `require()` names. */
function registryEntries(): { name: string; module: string }[] {
  const source = sourceOf(REGISTRY);
  const entries: { name: string; module: string }[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isGetAccessorDeclaration(node) && ts.isIdentifier(node.name)) {
      const [required] = specifiersOf(
        ts.createSourceFile('getter.ts', node.getText(source), ts.ScriptTarget.Latest, true),
      ).statics;
      entries.push({ name: node.name.text, module: resolve(required, REGISTRY) });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return entries;
}

const routeFiles = fs
  .readdirSync(path.join(ROOT, 'app'))
  .filter((name) => /\.tsx?$/.test(name))
  .map((name) => path.join(ROOT, 'app', name));
const firstScript = reach(routeFiles);
const entries = registryEntries();

describe('the part loaded after home', () => {
  it('is reached from the first script by import() alone', () => {
    expect(firstScript.has(REGISTRY)).toBe(false);
    const chunkStarts = [...firstScript.keys()]
      .filter(isProjectFile)
      .flatMap((file) => edgesOf(file).dynamics);
    expect(chunkStarts).toContain(REGISTRY);
  });

  it('lists the screens, notices and clients that home does not draw', () => {
    expect(entries.length).toBeGreaterThan(0);
    expect(entries.filter((entry) => !isProjectFile(entry.module))).toEqual([]);
  });

  it("has none of its modules reached by home's script", () => {
    const reached = entries
      .filter((entry) => firstScript.has(entry.module))
      .map((entry) => ({ entry: entry.name, path: firstScript.get(entry.module)!.map(relative) }));
    expect(reached).toEqual([]);
  });

  it("has none of its libraries reached by home's script", () => {
    const reached = DEFERRED_LIBRARIES.filter((library) => firstScript.has(library)).map(
      (library) => firstScript.get(library)!.map(relative),
    );
    expect(reached).toEqual([]);
  });

  it('has every route but home, the layout and the unknown page take its screen from it', () => {
    const direct = routeFiles
      .filter((file) => !FIRST_SCRIPT_ROUTES.includes(path.basename(file)))
      .map((file) => {
        const source = fs.readFileSync(file, 'utf8');
        const picked =
          /export default (?:deferredScreen|gameScreen)\(\(part\) => part\.(\w+)\);/.exec(source);
        const imports = edgesOf(file).statics.map(relative);
        return {
          route: relative(file),
          entry: entries.some((entry) => entry.name === picked?.[1]),
          imports,
        };
      })
      .filter(
        (route) => !route.entry || route.imports.join() !== 'components/shell/DeferredScreen.tsx',
      );
    expect(direct).toEqual([]);
  });

  it('has every entry used by a route or by the code that waits for the part', () => {
    const named = new Set<string>();
    const collect = (node: ts.Node) => {
      if (ts.isPropertyAccessExpression(node)) named.add(node.name.text);
      if (ts.isBindingElement(node)) {
        const name = node.propertyName ?? node.name;
        if (ts.isIdentifier(name)) named.add(name.text);
      }
      ts.forEachChild(node, collect);
    };
    const deferredApi = [
      path.join(ROOT, 'components/shell/deferred.ts'),
      path.join(ROOT, 'components/shell/deferred.web.ts'),
      path.join(ROOT, 'components/shell/DeferredScreen.tsx'),
    ];
    const sources = ['app', 'components', 'services', 'stores', 'utils'].flatMap(function files(
      dir: string,
    ): string[] {
      const full = path.join(ROOT, dir);
      return fs.readdirSync(full, { withFileTypes: true }).flatMap((entry) => {
        if (entry.name === '__tests__' || entry.name === 'node_modules') return [];
        const name = path.join(dir, entry.name);
        if (entry.isDirectory()) return files(name);
        return /\.tsx?$/.test(entry.name) ? [path.join(ROOT, name)] : [];
      });
    });
    // The loader itself hands the kit its drawings' table, so its own uses count too.
    for (const file of sources) {
      if (
        deferredApi.includes(file) ||
        edgesOf(file).statics.some((target) => deferredApi.includes(target))
      )
        collect(sourceOf(file));
    }
    expect(entries.map((entry) => entry.name).filter((name) => !named.has(name))).toEqual([]);
  });
});
