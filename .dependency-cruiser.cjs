// Imports point down only: entries, then the screens, then ui/, then data/, then shell/. A
// screen folder may use another screen folder's services (the map back ends, the Google service)
// but never its screen module, and nothing may import its importer. The same no-cycle rule holds
// for tools/ (the maps stand-in, the scheme generator, the servers).
const SCREENS = '^src/(address|station|map|route|preferences)/';
const below = (layer, above) => ({
  name: `${layer}-imports-above`,
  severity: 'error',
  from: { path: `^src/${layer}/` },
  to: { path: above },
});

module.exports = {
  forbidden: [
    { name: 'no-circular', severity: 'error', from: {}, to: { circular: true } },
    below('shell', '^src/(entries|address|station|map|route|preferences|ui|data)/'),
    below('data', '^src/(entries|address|station|map|route|preferences|ui)/'),
    below('ui', '^src/(entries|address|station|map|route|preferences)/'),
    {
      name: 'screens-import-no-entry',
      severity: 'error',
      from: { path: SCREENS },
      to: { path: '^src/entries/' },
    },
    {
      name: 'no-screen-imports-another-screen',
      severity: 'error',
      // only an entry starts a screen
      from: { path: '^src/', pathNot: '^src/entries/' },
      to: { path: 'Screen\\.ts$' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    exclude: { path: '\\.test\\.ts$|\\.test-helper\\.ts$|\\.fixture\\.ts$' },
  },
};
