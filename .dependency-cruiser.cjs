// The app's import rules: no module reaches itself again through its imports, lazy ones included (a page chunk that
// imports the table that loads it is still one circle), and the lower layers never reach up into the screens.
/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'A circle, static or dynamic, type-only imports included, makes load order and chunking depend on who is imported first.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'utils-not-up',
      severity: 'error',
      comment: 'The shared helpers sit below the screens: what a helper needs from a widget moves down into utils or is passed in.',
      from: { path: '^src/utils/' },
      to: { path: '^src/(widgets|routes)/' },
    },
    {
      name: 'records-not-up',
      severity: 'error',
      comment: 'The answer records and their converters know nothing of screens.',
      from: { path: '^src/(vo|generated)/' },
      to: { path: '^src/(widgets|routes)/' },
    },
  ],
  options: {
    // Type-only imports count: a circle of types still ties the modules' declarations together.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '\\.test\\.tsx?$' },
    enhancedResolveOptions: { exportsFields: ['exports'], conditionNames: ['import', 'require', 'node', 'default'], extensions: ['.ts', '.tsx', '.js', '.mjs', '.cjs', '.json'] },
  },
};
