module.exports = function (api) {
  const isTest = process.env.NODE_ENV === 'test';
  api.cache.using(() => isTest);
  return { presets: ['babel-preset-expo'], plugins: isTest ? [requireDynamicImports] : [] };
};

/**
 * Jest runs the code as CommonJS, where `import()` does not exist: there it
 * becomes a promise of `require()`. The bundler keeps `import()` and splits the
 * code behind it into scripts of their own.
 */
function requireDynamicImports({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const required = t.callExpression(t.identifier('require'), path.node.arguments);
        const resolved = t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []);
        path.replaceWith(t.callExpression(t.memberExpression(resolved, t.identifier('then')), [t.arrowFunctionExpression([], required)]));
      },
    },
  };
}
