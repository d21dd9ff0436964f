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
    {
      name: 'contracts-types-only',
      severity: 'error',
      comment: 'the app takes only types from the contracts, so that the schema library stays out of its bundle',
      from: { path: '^src/', pathNot: '(^src/contracts/|\\.test\\.ts$|^src/test/)' },
      to: { path: '^src/contracts/', dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'contracts-alone',
      severity: 'error',
      comment: 'the contracts are shared by the app and the stand-in, so they depend on the schema library only',
      from: { path: '^src/contracts/' },
      to: { pathNot: ['^src/contracts/', '(^|/)node_modules/zod/'] },
    },
    {
      name: 'no-zod-in-app',
      severity: 'error',
      comment: 'the schema library is the stand-in\'s; the app reads replies defensively instead',
      from: { path: '^src/', pathNot: '(^src/contracts/|\\.test\\.ts$|^src/test/)' },
      to: { path: '(^|/)node_modules/zod/', dependencyTypesNot: ['type-only'] },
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
