// Import rules: no cycles; pure helpers depend on no app, page or component; the platform
// boundary is checked by lint.
/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-cycle',
      severity: 'error',
      comment: 'an import cycle makes load order matter and ties modules together',
      from: {},
      to: { circular: true },
    },
    {
      name: 'utils-stay-pure',
      severity: 'error',
      comment: 'src/utils takes what it needs as arguments instead of reaching for the app, a page or a component',
      from: { path: '^src/utils/' },
      to: { path: ['^src/App\\.ts$', '^src/app/', '^src/pages/', '^src/components/', '\\.vue$'] },
    },
    {
      name: 'server-apart',
      severity: 'error',
      comment: 'the stand-in stays out of the app',
      from: { path: '^src/', pathNot: '(\\.test\\.ts$|^src/test/)' },
      to: { path: '^server/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)(dist|node_modules)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.vue', '.js', '.mjs', '.json'] },
  },
};
