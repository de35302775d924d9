/**
 * The layering rule of src/: records, the converter, utilities and widgets never import a page, a page area
 * (src/routes/<area>/) reaches another area's pages only by name (src/routes/page_names.ts) and never imports the
 * route table, which loads every page, and no product module imports the test-only modules of src/testing/ (test
 * files are not linted by this rule).
 *
 * Our own rule because no-restricted-imports sees no `import()` and import-x's no-restricted-paths needs one zone per
 * area, so an area added later would not be held; this one works on every import form and on every area by its path.
 */
import path from 'node:path';

const LOWER_LAYERS = new Set(['vo', 'generated', 'utils', 'widgets']);
const ROUTE_TABLE = 'routes/routes';
// What the areas share: the pages by name and the payment channel choice, which opens the payment page by name.
const AREA_ENTRIES = new Set(['routes/page_names', 'routes/show_pay_dialog']);
const TESTING = 'testing/';
// The one way in: the entry loads the test hooks behind `import.meta.env.VITE_TEST_HOOKS`, a constant that a
// production build folds to false, so the import and everything it reaches drop out of the bundle.
const TEST_HOOKS_ENTRY = { importer: 'main.tsx', target: 'testing/test_hooks' };

/** The path below src/ that `specifier` names from `file`, without extension; null for a package or outside src/. */
function srcPath(srcRoot, file, specifier) {
  if (!specifier.startsWith('.')) return null;
  const target = path.relative(srcRoot, path.resolve(path.dirname(file), specifier));
  if (target.startsWith('..')) return null;
  return target.split(path.sep).join('/').replace(/\.(tsx?|jsx?|mjs)$/, '');
}

function problem(importer, target) {
  const [layer, area] = importer.split('/');
  if (target.startsWith(TESTING) && !importer.startsWith(TESTING)) {
    if (importer === TEST_HOOKS_ENTRY.importer && target === TEST_HOOKS_ENTRY.target) return null;
    return `src/${importer} is product code and never imports the test-only ${target}; only tests and src/testing/ do.`;
  }
  if (!target.startsWith('routes/')) return null;
  if (LOWER_LAYERS.has(layer)) {
    return `src/${layer}/ never imports a page (${target}); pages reach it, not the other way round.`;
  }
  if (layer !== 'routes' || importer.split('/').length < 3) return null;
  if (target === ROUTE_TABLE) {
    return `src/routes/${area}/ opens pages by name (src/routes/page_names.ts); the route table imports every page, so importing it closes a circle.`;
  }
  if (AREA_ENTRIES.has(target)) return null;
  const targetArea = target.split('/')[1];
  if (target.split('/').length >= 3 && targetArea === area) return null;
  return `src/routes/${area}/ reaches ${target} only by name (src/routes/page_names.ts).`;
}

export const importLayers = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    const file = context.filename;
    const srcRoot = path.join(context.cwd, 'src');
    const importer = path.relative(srcRoot, file).split(path.sep).join('/');
    if (importer.startsWith('..')) return {};
    const check = (node, source) => {
      if (!source || typeof source.value !== 'string') return;
      const target = srcPath(srcRoot, file, source.value);
      if (target === null) return;
      const message = problem(importer, target);
      if (message) context.report({ node, message });
    };
    return {
      ImportDeclaration: (node) => check(node, node.source),
      ExportNamedDeclaration: (node) => check(node, node.source),
      ExportAllDeclaration: (node) => check(node, node.source),
      ImportExpression: (node) => check(node, node.source.type === 'Literal' ? node.source : null),
    };
  },
};

export default { rules: { 'import-layers': importLayers } };
