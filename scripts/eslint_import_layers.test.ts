/*
 * Runs the import-layers rule through ESLint's RuleTester on one-line modules, each placed at a
 * made-up path below src/. The path and the specifier together decide the outcome, so a case pairs
 * an importing file from `at` with a snippet from `code`. Valid cases must give no report and
 * invalid ones exactly one. The rule works on path text alone, so neither the importing file nor
 * its target has to exist.
 */
import path from 'node:path';
import { RuleTester } from 'eslint';
import { describe, it } from 'vitest';
import { importLayers } from './eslint_import_layers.mjs';

// RuleTester reports each case through the test framework's describe and it when it is given them.
Object.assign(RuleTester, { describe, it, itOnly: it.only });

/**
 * Import and export declarations parse only in a module, and `import()` needs ES2020 or later. The
 * snippets hold no TypeScript syntax, so the default parser reads them even under a .tsx name.
 */
const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } });
/**
 * The rule takes src/ from ESLint's working directory and ignores a file outside it, so the path
 * has to be absolute and start at the same directory.
 */
const at = (file: string) => path.join(process.cwd(), 'src', file);
/**
 * Each form reaches a different handler of the rule: an import declaration, an import expression
 * or a named export with a source.
 */
const code = (spec: string, form: 'static' | 'dynamic' | 'reexport' = 'static') =>
  form === 'static' ? `import { x } from '${spec}';` : form === 'dynamic' ? `const m = import('${spec}');` : `export { x } from '${spec}';`;

// In the first valid case '../page_names' from routes/booking/ resolves to routes/page_names, a
// shared entry, so nothing is reported. In the first invalid one the target becomes
// routes/booking/booking_detail_page while the importer's layer is widgets, which gives the one
// report; the matching area name booking does not excuse it.
tester.run('import-layers', importLayers, {
  valid: [
    { name: 'a page of an area opens pages by name', filename: at('routes/booking/booking_list_page.tsx'), code: code('../page_names') },
    { name: 'a page of an area opens the payment choice', filename: at('routes/scale/store_scales_query.tsx'), code: code('../show_pay_dialog') },
    { name: 'a page imports its own area', filename: at('routes/booking/booking_list_page.tsx'), code: code('./use_state') },
    { name: 'a page imports a widget', filename: at('routes/shop/shop_management.tsx'), code: code('../../widgets/common/empty_view') },
    { name: 'the route table loads an area lazily', filename: at('routes/routes.tsx'), code: code('./shop/shop_management', 'dynamic') },
    { name: 'the app frame imports the route table', filename: at('global/my_app.tsx'), code: code('../routes/routes') },
    { name: 'a widget imports a package', filename: at('widgets/pop/x.tsx'), code: code('react') },
    { name: 'the entry loads the test hooks lazily', filename: at('main.tsx'), code: code('./testing/test_hooks', 'dynamic') },
    { name: 'a test-only module imports another', filename: at('testing/test_hooks.ts'), code: code('./test_clock') },
    { name: 'a test-only module opens a page', filename: at('testing/test_hooks.ts'), code: code('../routes/routes') },
  ],
  invalid: [
    ['a widget of any area imports a page', 'widgets/booking/booking_week_grid.tsx', code('../../routes/booking/booking_detail_page')],
    ['a widget re-exports the route table', 'widgets/pop/item_list_dialog.tsx', code('../../routes/routes', 'reexport')],
    ['a utility loads a page lazily', 'utils/dio/dio_manager.ts', code('../../routes/account/login_page', 'dynamic')],
    ['a record imports a page', 'vo/shop/store_result_entity.ts', code('../../routes/shop/shop_management')],
    ['an area imports another area', 'routes/account/agreement_dialog.tsx', code('../common/web_view_route')],
    ['an area loads another area lazily', 'routes/scale/store_scales_query.tsx', code('../purchase/pay_page', 'dynamic')],
    ['an area imports the route table', 'routes/booking/booking_list_page.tsx', code('../routes')],
    ['an area imports a routes helper other than the shared ones', 'routes/shop/shop_management.tsx', code('../route_handlers')],
    ['a widget imports a test-only module', 'widgets/common/confirm_dialog.tsx', code('../../testing/test_probe_pages')],
    ['a utility loads a test-only module lazily', 'utils/dio/dio_manager.ts', code('../../testing/test_core_hooks', 'dynamic')],
    ['a page imports the test clock', 'routes/booking/booking_list_page.tsx', code('../../testing/test_clock')],
    ['the frame re-exports a test helper', 'global/my_app.tsx', code('../testing/mount_app', 'reexport')],
    ['the entry loads a test-only module other than the hooks', 'main.tsx', code('./testing/component_gallery', 'dynamic')],
  ].map(([name, file, source]) => ({ name, filename: at(file), code: source, errors: 1 })),
});
