module.exports = function (api) {
  api.cache.using(() => process.env.NODE_ENV);
  return {
    presets: ['babel-preset-expo'],
    plugins: [
      './scripts/compile_messages.babel.js',
      // Jest runs CommonJS without Node's VM modules: on-demand pages load through require()
      // there. The bundlers keep import() so that each page is its own chunk.
      ...(api.env('test') ? ['@babel/plugin-transform-dynamic-import'] : []),
    ],
  };
};
