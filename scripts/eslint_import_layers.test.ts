/*
 * Runs the import-layers rule over one-line sources, each paired with a made-up location under
 * src/. The rule judges an import from the importer's path and the specifier alone, so none of the
 * named files has to exist. `at` supplies the location and `code` the import form, and the table
 * below combines them into allowed and forbidden edges.
 */
import path from 'node:path';
import { RuleTester } from 'eslint';
import { describe, it } from 'vitest';
import { importLayers } from './eslint_import_layers.mjs';

// RuleTester reports each case through the test framework's describe and it when it is given them.
Object.assign(RuleTester, { describe, it, itOnly: it.only });

/**
 * Module source type lets the parser accept `import` and `export`; `import()` needs at least
 * ES2020.
 */
const tester = new RuleTester({ languageOptions: { ecmaVersion: 2022, sourceType: 'module' } });
/**
 * Absolute, because the rule takes the path relative to src/ under its working directory and
 * checks nothing that falls outside it.
 */
const at = (file: string) => path.join(process.cwd(), 'src', file);
/**
 * Each form reaches a different visitor of the rule: ImportDeclaration, ImportExpression or
 * ExportNamedDeclaration.
 */
const code = (spec: string, form: 'static' | 'dynamic' | 'reexport' = 'static') =>
  form === 'static' ? `import { x } from '${spec}';` : form === 'dynamic' ? `const m = import('${spec}');` : `export { x } from '${spec}';`;

// In the last invalid case `../route_handlers` resolves to `routes/route_handlers`: two segments,
// so it belongs to no area, and it is not the table either.
tester.run('import-layers', importLayers, {
  valid: [
    { name: 'a page of an area imports the route table', filename: at('routes/booking/booking_list_page.tsx'), code: code('../routes') },
    { name: 'a page imports its own area', filename: at('routes/booking/booking_list_page.tsx'), code: code('./use_state') },
    { name: 'a page imports a widget', filename: at('routes/shop/shop_management.tsx'), code: code('../../widgets/common/empty_view') },
    { name: 'the route table loads an area lazily', filename: at('routes/routes.tsx'), code: code('./shop/shop_management', 'dynamic') },
    { name: 'the app frame imports the route table', filename: at('global/my_app.tsx'), code: code('../routes/routes') },
    { name: 'a widget imports a package', filename: at('widgets/pop/x.tsx'), code: code('react') },
  ],
  invalid: [
    ['a widget of any area imports a page', 'widgets/booking/booking_week_grid.tsx', code('../../routes/booking/booking_detail_page')],
    ['a widget re-exports the route table', 'widgets/pop/item_list_dialog.tsx', code('../../routes/routes', 'reexport')],
    ['a utility loads a page lazily', 'utils/dio/dio_manager.ts', code('../../routes/account/login_page', 'dynamic')],
    ['a record imports a page', 'vo/shop/store_result_entity.ts', code('../../routes/shop/shop_management')],
    ['an area imports another area', 'routes/account/agreement_dialog.tsx', code('../common/web_view_route')],
    ['an area loads another area lazily', 'routes/scale/store_scales_query.tsx', code('../purchase/pay_page', 'dynamic')],
    ['an area imports a routes helper other than the table', 'routes/shop/shop_management.tsx', code('../route_handlers')],
  ].map(([name, file, source]) => ({ name, filename: at(file), code: source, errors: 1 })),
});
