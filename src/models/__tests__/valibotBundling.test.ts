/*
 * Runs valibot's ES module build through the plugins of the project's Babel config and examines
 * the result in two ways. For behaviour, the output is also converted to CommonJS, evaluated in
 * memory and compared with the package as `require` loads it. For shape, its syntax tree is walked
 * to collect the names exported at their declaration and the names still referenced.
 */
import { transformSync, traverse, types as t } from '@babel/core';
import fs from 'node:fs';
import path from 'node:path';

// Production bundles read valibot's module as babel.config.js rewrites it for tree shaking; these
// tests check that the rewritten module exports the same, works the same and can be shaken.
const root = path.resolve(__dirname, '../../..');
const file = require.resolve('valibot').replace(/index\.cjs$/, 'index.mjs');
const source = fs.readFileSync(file, 'utf8');
/**
 * The config is called outside Babel with a stub offering only `cache`; a config that calls any
 * other method of its argument throws here.
 */
const babelConfig = require(path.join(root, 'babel.config.js'))({ cache: () => undefined }) as { plugins: unknown[] };

function rewritten(extraPlugins: unknown[] = []) {
  // With `babelrc` and `configFile` off, only the plugins passed here run, so no preset can alter
  // the output.
  const result = transformSync(source, {
    filename: file,
    babelrc: false,
    configFile: false,
    sourceType: 'module',
    ast: true,
    plugins: [...babelConfig.plugins, ...extraPlugins] as never,
  });
  if (!result?.ast || result.code == null) throw new Error('valibot did not transform');
  return { ast: result.ast, code: result.code };
}

type Valibot = typeof import('valibot');

function load(code: string): Valibot {
  const module = { exports: {} as Valibot };
  // No `require` is passed in, so `code` must be self-contained CommonJS.
  new Function('module', 'exports', code)(module, module.exports);
  return module.exports;
}

describe("valibot's module as production bundles read it", () => {
  it('exports every name the published module exports', () => {
    const original = require('valibot') as Valibot;
    const transformed = load(rewritten(['@babel/plugin-transform-modules-commonjs']).code);
    expect(Object.keys(transformed).sort()).toEqual(Object.keys(original).sort());
  });

  it('decodes as the published module does, and a schema still names itself', () => {
    const v = load(rewritten(['@babel/plugin-transform-modules-commonjs']).code);
    const schema = v.object({ name: v.pipe(v.string(), v.minLength(1)), count: v.optional(v.number()) });
    expect(v.parse(schema, { name: 'Dara', count: 2 })).toEqual({ name: 'Dara', count: 2 });
    // The empty name passes `string()` and fails `minLength(1)`; the missing `count` is optional
    // and adds no issue.
    expect(v.safeParse(schema, { name: '' }).issues?.[0].type).toBe('min_length');
    expect(v.string().reference).toBe(v.string);
    expect(v.minLength(1).reference).toBe(v.minLength);
  });

  it('declares each export where it is defined, and no function refers to itself by its exported name', () => {
    const { ast } = rewritten();
    const exportedAtDeclaration = new Set<string>();
    const referenced = new Set<string>();
    traverse(ast, {
      ExportNamedDeclaration(statement) {
        const { declaration } = statement.node;
        // A trailing `export { a, b }` list has a null `declaration`, so its names are not
        // collected.
        if (t.isFunctionDeclaration(declaration) && declaration.id) exportedAtDeclaration.add(declaration.id.name);
        if (t.isVariableDeclaration(declaration)) {
          for (const declarator of declaration.declarations) if (t.isIdentifier(declarator.id)) exportedAtDeclaration.add(declarator.id.name);
        }
      },
      // Matches names being read, not declared: a function's own declaration does not count, but a
      // self-reference in its body does.
      ReferencedIdentifier(identifier) {
        referenced.add(identifier.node.name);
      },
    });
    expect(exportedAtDeclaration.size).toBeGreaterThan(300);
    // Schemas and actions the app does not use: nothing in the module refers to them any more.
    for (const name of ['email', 'uuid', 'date', 'bigint', 'variant']) {
      expect(exportedAtDeclaration.has(name)).toBe(true);
      expect(referenced.has(name)).toBe(false);
    }
  });
});
