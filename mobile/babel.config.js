module.exports = function (api) {
  const underTest = api.env('test');
  api.cache.using(() => underTest);
  return {
    presets: ['babel-preset-expo'],
    // Jest runs CommonJS, where an `import()` left as it is fails outside an ES module VM; the bundler
    // keeps it, to fetch the module's file when asked.
    plugins: underTest ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
