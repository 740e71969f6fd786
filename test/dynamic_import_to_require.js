// Jest runs modules as CommonJS: `import('x')` becomes `__syncImport(() => require('x'))`, a
// thenable that settles at once, as the code already sits in the bundle on a phone. Settling at
// once keeps lazily loaded pages from suspending under fake timers.
module.exports = function dynamicImportToRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const load = t.arrowFunctionExpression(
          [],
          t.callExpression(t.identifier('require'), path.node.arguments),
        );
        path.replaceWith(t.callExpression(t.identifier('__syncImport'), [load]));
      },
    },
  };
};
