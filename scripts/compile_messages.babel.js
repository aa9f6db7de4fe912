// Babel plugin: the catalogs (src/core/i18n/catalogs/) are written as ICU messages and reach the
// app compiled, so that the app carries no message parser: the translations library formats
// compiled messages only. A message that does not parse fails the build, not a screen.
const { compileMessageOrThrow } = require('@lingui/message-utils/compileMessage');

const CATALOGS = /[\\/]src[\\/]core[\\/]i18n[\\/]catalogs[\\/]/;

module.exports = function compileMessages({ types: t }) {
  return {
    name: 'compile-messages',
    visitor: {
      ObjectProperty(path, state) {
        if (!CATALOGS.test(state.filename ?? '')) return;
        const { value } = path.node;
        if (!t.isStringLiteral(value)) return;
        path.node.value = t.valueToNode(compileMessageOrThrow(value.value));
      },
    },
  };
};
