// Jest runs the app's modules as CommonJS without Node's own dynamic imports: there an
// `import()` of a module (a route's page) becomes a require that completes asynchronously, as
// the bundler's does.
function dynamicImportAsRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const required = t.callExpression(t.identifier('require'), path.node.arguments);
        const later = t.arrowFunctionExpression([], required);
        path.replaceWith(
          t.callExpression(
            t.memberExpression(
              t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []),
              t.identifier('then'),
            ),
            [later],
          ),
        );
      },
    },
  };
}

module.exports = function (api) {
  api.cache.using(() => process.env.NODE_ENV);
  const platform = api.caller((caller) => caller?.platform);
  const plugins = [];
  if (process.env.NODE_ENV === 'test') plugins.push(dynamicImportAsRequire);
  if (platform === 'web') plugins.push(require('./scripts/babel/inline_svg'));
  return { presets: ['babel-preset-expo'], plugins };
};
