// Jest runs the app as CommonJS, where `import()` has no module loader behind it: in tests a part
// the app fetches when first needed is read with `require` instead, one tick later, as a fetched
// part arrives. Modules that are not ES modules come as the namespace's default export, as `import()`
// gives them.
module.exports = function jestDynamicImport({ template, types: t }) {
  const load = template.expression(`
    Promise.resolve().then(() => {
      const part = require(SOURCE);
      return part && part.__esModule ? part : Object.assign({}, part, { default: part });
    })
  `);
  return {
    name: 'jest-dynamic-import',
    visitor: {
      CallExpression(path) {
        if (!t.isImport(path.node.callee)) return;
        path.replaceWith(load({ SOURCE: path.node.arguments[0] }));
      },
    },
  };
};
