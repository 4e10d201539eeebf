// valibot declares its functions and exports them in one `export { … }` list at the end of its
// single module. Expo's tree shaking counts every name in such a list as used (the list itself
// refers to it), so it would keep all of valibot; exported where they are declared instead, the
// ones no module imports are left out of production bundles.
function exportAtDeclaration({ types: t }) {
  // Each schema and action names itself (`reference: email`), and the shaker counts any use of a
  // name as a use of the export: such a function becomes a named function expression that refers
  // to itself by its own inner name. (valibot runs none of its functions while it loads.)
  const withoutSelfReference = (statement) => {
    const { node } = statement;
    if (!statement.isFunctionDeclaration()) return node;
    const name = node.id.name;
    const binding = statement.parentPath.scope.getBinding(name);
    const inner = (binding?.referencePaths ?? []).filter((reference) => reference.isDescendant(statement));
    if (inner.length === 0) return node;
    const self = statement.parentPath.scope.generateUidIdentifier(name);
    for (const reference of inner) reference.replaceWith(t.identifier(self.name));
    const expression = t.functionExpression(self, node.params, node.body, node.generator, node.async);
    return t.variableDeclaration('const', [t.variableDeclarator(t.identifier(name), expression)]);
  };
  return {
    visitor: {
      Program(program, state) {
        if (!/[\\/]node_modules[\\/]valibot[\\/]/.test(state.filename ?? '')) return;
        const declarations = new Map();
        for (const statement of program.get('body')) {
          const { node } = statement;
          if ((statement.isFunctionDeclaration() || statement.isClassDeclaration()) && node.id) {
            declarations.set(node.id.name, statement);
          } else if (statement.isVariableDeclaration() && node.declarations.length === 1 && t.isIdentifier(node.declarations[0].id)) {
            declarations.set(node.declarations[0].id.name, statement);
          }
        }
        for (const statement of program.get('body')) {
          if (!statement.isExportNamedDeclaration() || statement.node.source || statement.node.declaration) continue;
          statement.node.specifiers = statement.node.specifiers.filter((specifier) => {
            if (!t.isExportSpecifier(specifier) || !t.isIdentifier(specifier.exported)) return true;
            if (specifier.exported.name !== specifier.local.name) return true;
            const declaration = declarations.get(specifier.local.name);
            if (!declaration) return true;
            declaration.replaceWith(t.exportNamedDeclaration(withoutSelfReference(declaration)));
            declarations.delete(specifier.local.name);
            return false;
          });
          if (statement.node.specifiers.length === 0) statement.remove();
        }
        program.scope.crawl();
      },
    },
  };
}

module.exports = function (api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'], plugins: [exportAtDeclaration] };
};
