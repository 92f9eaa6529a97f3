const fs = require('fs');
const path = require('path');

/**
 * Web builds: an imported SVG file becomes its picture written into the bundle as a data link,
 * instead of a file the page fetches from the server. Icons then draw while the server that
 * served the app is out of reach. Phone builds keep their pictures in the app as assets.
 */
module.exports = function inlineSvg({ types: t }) {
  return {
    visitor: {
      ImportDeclaration(declaration, state) {
        const source = declaration.node.source.value;
        if (!source.endsWith('.svg')) return;
        const specifiers = declaration.node.specifiers;
        const only = specifiers[0];
        if (specifiers.length !== 1 || only.type !== 'ImportDefaultSpecifier') {
          throw declaration.buildCodeFrameError('An SVG file is imported by its default only');
        }
        const from = path.dirname(state.filename);
        const file = source.startsWith('.')
          ? path.resolve(from, source)
          : require.resolve(source, { paths: [from] });
        const data = fs.readFileSync(file).toString('base64');
        const picture = t.objectExpression([
          t.objectProperty(
            t.identifier('uri'),
            t.stringLiteral(`data:image/svg+xml;base64,${data}`),
          ),
        ]);
        declaration.replaceWith(
          t.variableDeclaration('const', [
            t.variableDeclarator(t.identifier(only.local.name), picture),
          ]),
        );
      },
    },
  };
};
