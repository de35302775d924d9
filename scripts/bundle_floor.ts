/**
 * What the built app may use on the oldest web view it ships in: iOS 15's WebKit (Capacitor 8's floor). The build
 * lowers syntax to `build.target`, but it adds no polyfills, so a library function or a syntax form that arrived
 * later passes the build silently and throws (or fails to parse) on an older iPad. This scan reads the built chunks
 * and names every use above the floor that is not guarded by a test for its presence.
 *
 * The list holds what the app's code and its libraries could plausibly reach for (checked against the build: each
 * entry either is absent or guarded), with the Safari version it arrived in.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseAst } from 'vite';

export interface FloorFeature {
  /** How the finding is named in the report. */
  name: string;
  /** The first Safari (and iOS) version that has it. */
  safari: string;
}

// Maps, so that a name such as "toString" never finds Object.prototype's.
function table(entries: Record<string, FloorFeature>): Map<string, FloorFeature> {
  return new Map(Object.entries(entries));
}

/** Static members above the floor, as `Owner.member`. */
const staticMembers = table({
  'Object.hasOwn': { name: 'Object.hasOwn', safari: '15.4' },
  'Object.groupBy': { name: 'Object.groupBy', safari: '17.4' },
  'Map.groupBy': { name: 'Map.groupBy', safari: '17.4' },
  'Promise.withResolvers': { name: 'Promise.withResolvers', safari: '17.4' },
  'Promise.try': { name: 'Promise.try', safari: '18.2' },
  'Array.fromAsync': { name: 'Array.fromAsync', safari: '16.4' },
  'AbortSignal.timeout': { name: 'AbortSignal.timeout', safari: '16' },
  'AbortSignal.any': { name: 'AbortSignal.any', safari: '17.4' },
  'Atomics.waitAsync': { name: 'Atomics.waitAsync', safari: '16.4' },
  'crypto.randomUUID': { name: 'crypto.randomUUID', safari: '15.4' },
  'scheduler.yield': { name: 'scheduler.yield', safari: 'none' },
  'scheduler.postTask': { name: 'scheduler.postTask', safari: 'none' },
});

/**
 * Prototype methods above the floor, called on any object. Names generic enough to be a library's own method
 * (`at`, `with`) are left out of this table and handled by `arrayLikeCalls`.
 */
const methods = table({
  findLast: { name: 'Array.prototype.findLast', safari: '15.4' },
  findLastIndex: { name: 'Array.prototype.findLastIndex', safari: '15.4' },
  toSorted: { name: 'Array.prototype.toSorted', safari: '16' },
  toReversed: { name: 'Array.prototype.toReversed', safari: '16' },
  toSpliced: { name: 'Array.prototype.toSpliced', safari: '16' },
  isWellFormed: { name: 'String.prototype.isWellFormed', safari: '16.4' },
  toWellFormed: { name: 'String.prototype.toWellFormed', safari: '16.4' },
  checkVisibility: { name: 'Element.prototype.checkVisibility', safari: '17.4' },
  showPicker: { name: 'HTMLInputElement.prototype.showPicker', safari: '16' },
  symmetricDifference: { name: 'Set.prototype.symmetricDifference', safari: '17' },
  isSubsetOf: { name: 'Set.prototype.isSubsetOf', safari: '17' },
});

/** Calls of `.at(...)`: Array and String `at` arrived in Safari 15.4. */
const atMethod: FloorFeature = { name: 'Array/String.prototype.at', safari: '15.4' };

/** Globals above the floor. */
const globals = table({
  structuredClone: { name: 'structuredClone', safari: '15.4' },
  requestIdleCallback: { name: 'requestIdleCallback', safari: 'none' },
  scheduler: { name: 'scheduler', safari: 'none' },
  navigation: { name: 'Navigation API', safari: '26.2' },
});

const lookbehind: FloorFeature = { name: 'RegExp lookbehind', safari: '16.4' };
const regexpV: FloorFeature = { name: 'RegExp v flag', safari: '17' };
const staticBlock: FloorFeature = { name: 'class static block', safari: '16.4' };
const arbitraryModuleNames: FloorFeature = { name: 'import/export name as a string', safari: '16.4' };

export interface FloorFinding {
  feature: FloorFeature;
  /** Where in the chunk: a few characters around the use. */
  excerpt: string;
  offset: number;
}

// The AST is walked generically: ESTree nodes are plain objects with a `type`.
interface Node {
  type: string;
  start: number;
  end: number;
  [key: string]: unknown;
}

function isNode(value: unknown): value is Node {
  return typeof value === 'object' && value !== null && typeof (value as { type?: unknown }).type === 'string';
}

function children(node: Node): Node[] {
  const out: Node[] = [];
  for (const [key, value] of Object.entries(node)) {
    if (key === 'parent') continue;
    if (Array.isArray(value)) for (const v of value) if (isNode(v)) out.push(v);
    if (isNode(value)) out.push(value);
  }
  return out;
}

function memberName(node: Node): string | null {
  if (node.type !== 'MemberExpression') return null;
  const property = node.property as Node;
  if (!node.computed && property.type === 'Identifier') return property.name as string;
  if (property.type === 'Literal' && typeof property.value === 'string') return property.value;
  return null;
}

/** The name a member's object goes by, looking through `window.` and `globalThis.` (`window.Object.hasOwn`). */
function ownerName(node: Node): string | null {
  const object = node.object as Node;
  if (object.type === 'Identifier') return object.name as string;
  const name = memberName(object);
  const inner = object.type === 'MemberExpression' ? (object.object as Node) : null;
  if (name && inner?.type === 'Identifier' && ['window', 'globalThis', 'self'].includes(inner.name as string)) return name;
  return null;
}

/** The names a guard may test: `x`, `a.x`, `"x" in a`, `typeof a.x`. */
function mentions(node: Node, name: string): boolean {
  if (node.type === 'Identifier' && node.name === name) return true;
  if (node.type === 'Literal' && node.value === name) return true;
  if (node.type === 'TemplateElement' && (node.value as { cooked?: string }).cooked === name) return true;
  if (memberName(node) === name) return true;
  return children(node).some((c) => mentions(c, name));
}

/**
 * Whether a use is guarded by a test for its presence: under `typeof`, tested itself (`if (window.x)`, `!x`, `x || y`,
 * `x?.()`), or inside the branch of a condition that names it. Enough for the forms libraries write
 * (`typeof requestIdleCallback === 'function' ? ...`, `'requestIdleCallback' in window ? window.requestIdleCallback(f)
 * : setTimeout(f)`). A call inside a condition's test is a use, not a test (`if (!Object.hasOwn(o, k))`).
 */
function guarded(path: Node[], name: string): boolean {
  const use = path[path.length - 1];
  const parent = path[path.length - 2];
  if (parent) {
    if (parent.type === 'CallExpression' && parent.callee === use && parent.optional) return true;
    if (parent.type === 'UnaryExpression' && parent.operator === '!') return true;
    if (parent.type === 'LogicalExpression' && parent.left === use) return true;
    if ((parent.type === 'IfStatement' || parent.type === 'ConditionalExpression') && parent.test === use) return true;
  }
  for (let i = path.length - 2; i >= 0; i--) {
    const node = path[i];
    const child = path[i + 1];
    if (node.type === 'UnaryExpression' && node.operator === 'typeof') return true;
    if (node.type === 'LogicalExpression' && node.operator === '&&' && node.right === child && mentions(node.left as Node, name)) return true;
    if ((node.type === 'IfStatement' || node.type === 'ConditionalExpression') && child !== node.test && mentions(node.test as Node, name)) return true;
    if (isFunction(node) && testsPresenceFirst(node, name)) return true;
  }
  return false;
}

function isFunction(node: Node): boolean {
  return node.type === 'FunctionDeclaration' || node.type === 'FunctionExpression' || node.type === 'ArrowFunctionExpression';
}

/**
 * React's form: helpers that use a global are declared inside a function that, at its top level, only goes on to use
 * them under `if (typeof name === ...)`.
 */
function testsPresenceFirst(fn: Node, name: string): boolean {
  const body = fn.body as Node;
  if (body.type !== 'BlockStatement') return false;
  const typeofOf = (n: Node): boolean =>
    (n.type === 'UnaryExpression' && n.operator === 'typeof' && mentions(n.argument as Node, name)) || children(n).some(typeofOf);
  return (body.body as Node[]).some((statement) => statement.type === 'IfStatement' && typeofOf(statement.test as Node));
}

function regexpFindings(pattern: string, flags: string): FloorFeature[] {
  const out: FloorFeature[] = [];
  if (/\(\?<[=!]/.test(pattern)) out.push(lookbehind);
  if (flags.includes('v')) out.push(regexpV);
  return out;
}

/** Scans one built JavaScript chunk; answers every unguarded use above the floor. */
export function scanChunk(code: string): FloorFinding[] {
  const program = parseAst(code, { sourceType: 'module' }) as unknown as Node;
  const findings: FloorFinding[] = [];
  const add = (feature: FloorFeature, node: Node) =>
    findings.push({ feature, offset: node.start, excerpt: code.slice(Math.max(0, node.start - 30), node.end + 30) });
  // Names declared in the chunk shadow globals (a minified `at` or a local `navigation`).
  const declared = new Set<string>();
  const collect = (node: Node) => {
    if ((node.type === 'VariableDeclarator' || node.type === 'FunctionDeclaration' || node.type === 'ClassDeclaration') && isNode(node.id) && node.id.type === 'Identifier')
      declared.add(node.id.name as string);
    if (Array.isArray(node.params)) for (const p of node.params as Node[]) if (p.type === 'Identifier') declared.add(p.name as string);
    if (node.type === 'CatchClause' && isNode(node.param) && node.param.type === 'Identifier') declared.add(node.param.name as string);
    children(node).forEach(collect);
  };
  collect(program);

  const walk = (node: Node, path: Node[]) => {
    const here = [...path, node];
    const parent = path[path.length - 1];
    switch (node.type) {
      case 'StaticBlock':
        add(staticBlock, node);
        break;
      case 'Literal': {
        const regex = node.regex as { pattern: string; flags: string } | undefined;
        if (regex) for (const f of regexpFindings(regex.pattern, regex.flags)) add(f, node);
        break;
      }
      case 'NewExpression':
      case 'CallExpression': {
        const callee = node.callee as Node;
        const [first, second] = node.arguments as Node[];
        if (callee.type === 'Identifier' && callee.name === 'RegExp' && first?.type === 'Literal' && typeof first.value === 'string') {
          const flags = second?.type === 'Literal' && typeof second.value === 'string' ? second.value : '';
          for (const f of regexpFindings(first.value, flags)) add(f, node);
        }
        if (node.type === 'CallExpression' && callee.type === 'MemberExpression' && memberName(callee) === 'at' && !guarded(here, 'at')) add(atMethod, node);
        break;
      }
      case 'MemberExpression': {
        const name = memberName(node);
        const owner = ownerName(node);
        const isCallee = parent?.type === 'CallExpression' && parent.callee === node;
        const member = name && owner ? staticMembers.get(`${owner}.${name}`) : undefined;
        if (name && member && !guarded(here, name)) add(member, node);
        else if (name && owner && ['window', 'globalThis', 'self'].includes(owner) && globals.has(name) && !guarded(here, name)) add(globals.get(name)!, node);
        else if (name && isCallee && methods.has(name) && !guarded(here, name)) add(methods.get(name)!, node);
        break;
      }
      case 'Identifier': {
        const name = node.name as string;
        const isReference =
          !(parent?.type === 'MemberExpression' && parent.property === node && !parent.computed) &&
          !(parent?.type === 'Property' && parent.key === node && !parent.computed) &&
          !(parent?.type === 'MethodDefinition' || parent?.type === 'PropertyDefinition') &&
          !(parent?.type === 'VariableDeclarator' && parent.id === node);
        if (isReference && globals.has(name) && !declared.has(name) && !guarded(here, name)) add(globals.get(name)!, node);
        break;
      }
      case 'ImportSpecifier':
      case 'ExportSpecifier': {
        const names = [node.imported, node.exported, node.local].filter(isNode);
        if (names.some((n) => n.type === 'Literal')) add(arbitraryModuleNames, node);
        break;
      }
    }
    for (const c of children(node)) walk(c, here);
  };
  walk(program, []);
  return findings;
}

/** The nested rules a stylesheet still has (`a { & b {} }` or `a { b {} }`); CSS nesting arrived in Safari 16.5. */
export function nestedCssRules(css: string): string[] {
  const found: string[] = [];
  // Strip comments and strings, then look for a rule opened inside a style rule (not inside an at-rule block).
  const text = css.replace(/\/\*[\s\S]*?\*\//g, '').replace(/"(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'/g, '""');
  const stack: ('at' | 'rule')[] = [];
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (ch === '{') {
      const prelude = text.slice(start, i).trim();
      const inRule = stack.includes('rule');
      // Inside a style rule a declaration never opens a block, so any block there is a nested rule (or a nested
      // at-rule such as @media, which is nesting too).
      if (inRule) found.push(prelude);
      stack.push(prelude.startsWith('@') ? 'at' : 'rule');
      start = i + 1;
    } else if (ch === '}') {
      stack.pop();
      start = i + 1;
    } else if (ch === ';') {
      start = i + 1;
    }
  }
  return found;
}

/** Scans every script and stylesheet under `<dist>/assets`; answers one line per finding, empty when all is within. */
export function scanBuild(dist: string): string[] {
  const assets = join(dist, 'assets');
  const lines: string[] = [];
  const files = readdirSync(assets, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && /\.(js|css)$/.test(e.name))
    .map((e) => join(e.parentPath, e.name))
    .sort();
  for (const path of files) {
    const file = path.slice(assets.length + 1);
    const text = readFileSync(path, 'utf8');
    if (file.endsWith('.js'))
      for (const f of scanChunk(text)) lines.push(`${file}: ${f.feature.name} (Safari ${f.feature.safari}) at ${f.offset}: ${f.excerpt.replace(/\s+/g, ' ')}`);
    else for (const rule of nestedCssRules(text)) lines.push(`${file}: nested CSS rule (Safari 16.5): ${rule.slice(0, 80)}`);
  }
  return lines;
}
