/**
 * The app's layers, lowest first. A module may import from its own layer and the layers below it,
 * never from one above: the platform knows no screen, a state object no component, a screen not
 * the app that wires it. Type-only imports count too (they tie the code together just the same).
 * `npm run lint` fails on any import against this order and on any import circle.
 */
const layers = [
  'config', // deployment settings and fixed constants
  'l10n', // texts
  'model', // records and the domain's rules
  'util', // helpers
  'platform', // one port per outside facility, with its adapters
  'theme', // palettes, text styles, CSS variables
  'api', // the booking service over HTTP, and the reading of its answers
  'state', // observable state objects, the root's contract and the hooks that read them
  'components', // shared interface pieces
  'screens', // one folder per screen: its view and its actions
  'app', // the root, the shell, the routes and start-up
  'dev', // development pages and the gallery
];

const upward = layers.slice(0, -1).map((layer, index) => ({
  name: `${layer}-imports-upward`,
  comment: `${layer} may import only from ${layers.slice(0, index + 1).join(', ')}`,
  severity: 'error',
  from: { path: `^src/${layer}/`, pathNot: '\\.test\\.tsx?$' },
  to: { path: `^src/(${layers.slice(index + 1).join('|')})/` },
}));

module.exports = {
  forbidden: [
    ...upward,
    {
      name: 'no-circular',
      comment: 'An import circle makes its modules one unit that can only be understood together',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)node_modules/|\\.d\\.ts$' },
    // Type-only imports are dependencies too.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.mjs', '.cjs', '.json'] },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
