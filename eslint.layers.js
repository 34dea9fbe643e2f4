/*
 * Builds the lint entries that keep each folder of src importing only from the layers beneath it.
 * Pattern lists are built up from the screens downwards, each lower layer adding the ones above it
 * to what is already forbidden. Helpers turn a list into entries for a folder, and layerRules
 * gathers these with the rules on lazy imports, the test harness and browser globals. ESLint
 * replaces a rule's options instead of merging them, so each list has to be complete in itself.
 */
import { readdirSync } from 'node:fs'

// The layers of src/, each importing only from those below it:
// screens → components → services and store → the catalogue → utils → platform → record types → framework.
// An import against them is an error; tests are free to reach any layer.
// `npx eslint --print-config <file>` shows the patterns that hold for one file.

const tests = ['**/*.test.ts']

/** Import paths of a top-level folder of src/, by alias. */
const folder = (name) => [`@/${name}`, `@/${name}/**`]

const screens = [...folder('pages'), ...folder('pagesA')]
/**
 * Lists the request modules by name instead of the whole folder, which leaves @/api/types and
 * @/api/codes open to the layers that may use record types.
 */
const catalogue = ['@/api', '@/api/account', '@/api/address', '@/api/service']
/**
 * Patterns follow gitignore order: the first shuts the platform's inner modules and the negated
 * one after it opens the views again. Plain @/platform matches neither.
 */
const platformInside = ['@/platform/*', '!@/platform/views']

const upward = (what, paths) => ({ group: paths, message: `${what} lies above this layer.` })
const upwardPlural = (what, paths) => ({ group: paths, message: `${what} lie above this layer.` })

/** The folder's files at each depth, kept from climbing out of it by a relative import. */
function depths(root, { patterns, paths = [] }, escapeAllowed = []) {
  // One entry per nesting level, because the number of ../ steps that leaves the root depends on
  // where the file sits. A file directly in the root may not use ../x; one folder down, ../x is
  // still inside and ../../x is refused. Levels 0 to 3 are covered.
  return [0, 1, 2, 3].map((depth) => {
    const up = '../'.repeat(depth + 1)
    return {
      files: [`${root}/${'*/'.repeat(depth)}*.{ts,vue}`],
      ignores: tests,
      rules: {
        '@typescript-eslint/no-restricted-imports': [
          'error',
          {
            patterns: [
              ...patterns,
              {
                group: [`${up}*`, ...escapeAllowed.map((name) => `!${up}${name}`)],
                message: `Import what lies outside ${root} by its @/ path.`,
              },
            ],
            paths,
          },
        ],
      },
    }
  })
}

/**
 * Starting point of the chain. A layer added between two others needs its own list here, and the
 * lists below it must build on that one.
 */
const belowScreens = [
  {
    group: platformInside,
    message: 'The platform is reached through @/platform (and its views through @/platform/views).',
  },
]
const belowComponents = [upward('A screen', screens), ...belowScreens]
const belowServices = [upward('A component', folder('components')), ...belowComponents]
const belowCatalogue = [
  upward('A service', folder('services')),
  upward('The shared store', folder('store')),
  ...belowServices,
]
/**
 * With allowTypeImports, `import type` from @/api/types passes while a value import is refused.
 * The request modules stay closed even to type imports through the entry above it.
 */
const belowUtils = [
  upward('The API catalogue', catalogue),
  { group: folder('api'), allowTypeImports: true, message: 'Utilities take only record types from @/api.' },
  ...belowCatalogue,
]
/**
 * Bans only the request modules of @/api and not the folder, so the platform may import record
 * types and codes.
 */
const belowPlatform = [
  upwardPlural('The request layer and the utilities', folder('utils')),
  upward('The API catalogue', catalogue),
  ...belowCatalogue,
]
/**
 * The record types share a folder with the request modules, so the relative paths to those are
 * refused along with the aliases.
 */
const belowRecordTypes = [
  upward('The platform', folder('platform')),
  {
    group: catalogue.concat(['./account', './address', './service', './index']),
    message: 'The API catalogue lies above the record types.',
  },
  ...belowPlatform,
]
/**
 * Refuses every alias import except the framework's own entry.
 */
const framework = [{ group: ['@/*', '!@/framework'], message: 'The screen framework knows nothing of the app.' }]

// Vant's calls that draw feedback from code; screens and components go through the platform's feedback instead.
const feedbackCalls = [
  'showToast',
  'showLoadingToast',
  'showSuccessToast',
  'showFailToast',
  'closeToast',
  'setToastDefaultOptions',
  'allowMultipleToast',
  'showDialog',
  'showConfirmDialog',
  'closeDialog',
  'setDialogDefaultOptions',
  'showNotify',
  'closeNotify',
  'showImagePreview',
  'ActionSheet',
]
/**
 * Returns the patterns and paths that depths expects. The path entry blocks only the named calls,
 * so components can still be imported from vant; the pattern stops deep paths from getting round
 * that.
 */
const withoutVantCalls = (patterns) => ({
  patterns: [
    ...patterns,
    { group: ['vant/es/*', 'vant/lib/*'], message: 'Import from vant; its feedback goes through @/platform.' },
  ],
  paths: [
    {
      name: 'vant',
      importNames: feedbackCalls,
      message: 'Use the platform feedback (platform.showToast, showModal, showLoading, ...).',
    },
  ],
})

/** One entry per screen folder: no screen folder reaches into another; the contact module serves the pagesA screens. */
function screenFolders(root) {
  // The folders are read from disk when the configuration loads, relative to this module, so a new
  // screen folder gets its rules without an edit here.
  return readdirSync(new URL(`./src/${root}`, import.meta.url), { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .flatMap(({ name }) => {
      // For pagesA/square this gives contact as shared, so the folder may import from itself and
      // from contact. The contact folder gets no such extra, and neither do the folders under
      // pages.
      const shared = root === 'pagesA' && name !== 'contact' ? ['contact'] : []
      const own = [`!@/${root}/${name}`, ...shared.map((other) => `!@/${root}/${other}`)]
      const rules = withoutVantCalls([
        { group: ['@/pages/*', '@/pagesA/*', ...own], message: 'A screen folder does not import from another.' },
        ...belowScreens,
      ])
      // The shared names are passed on as allowed escapes too, so ../contact works as well as the
      // alias.
      return depths(`src/${root}/${name}`, rules, shared)
    })
}

// esquery's regular expressions cannot hold a slash, so "." stands for it: @/pages…, ./pages…, ../../pagesA…
const screenSource = String.raw`/^(@.|(\.\.?.)+)pages/`
const screenImportMessage = 'Screens are loaded on demand by the route table (src/routes.ts) alone.'
/**
 * Import restrictions look at import declarations, so import() calls are caught by syntax instead:
 * one selector for plain strings, one for the opening text of a template. The prefix pages also
 * covers pagesA.
 */
const noLazyScreens = {
  files: ['src/**/*.{ts,vue}'],
  ignores: [...tests, 'src/routes.ts'],
  rules: {
    'no-restricted-syntax': [
      'error',
      { selector: `ImportExpression > Literal[value=${screenSource}]`, message: screenImportMessage },
      {
        selector: `ImportExpression > TemplateLiteral > TemplateElement:first-child[value.raw=${screenSource}]`,
        message: screenImportMessage,
      },
    ],
  },
}

// The composition root (start-up, the app object, typings) reaches screens only through the route table.
const rootFiles = {
  files: ['src/*.{ts,vue}'],
  ignores: [...tests, 'src/routes.ts', 'src/settings.ts'],
  rules: {
    '@typescript-eslint/no-restricted-imports': [
      'error',
      {
        patterns: [
          { group: [...screens, './pages/**', './pagesA/**'], message: 'Screens are reached through src/routes.ts.' },
          ...belowScreens,
        ],
      },
    ],
  },
}

const testHarness = ['@/testing', '@/testing/**', './testing/**', 'vitest', 'vitest/**', '@vue/test-utils', 'happy-dom']
/**
 * Uses the core rule, not the TypeScript one. Under the same rule name this entry would replace
 * the layer patterns for the files it covers.
 */
const noTestHarness = {
  files: ['src/**/*.{ts,vue}'],
  ignores: [...tests, 'src/testing/**'],
  rules: {
    'no-restricted-imports': [
      'error',
      { patterns: [{ group: testHarness, message: 'The test harness is for tests only.' }] },
    ],
  },
}

const storageMessage = 'Browser storage is reached through @/utils/storage.'
/**
 * Used twice at the end of layerRules: for bare names, and as properties of window, globalThis and
 * self, so window.fetch is refused like fetch. The platform and the framework are not among the
 * folders listed there.
 */
const browserGlobals = [
  { name: 'localStorage', message: storageMessage },
  { name: 'sessionStorage', message: storageMessage },
  { name: 'navigator', message: 'The navigator is reached through @/platform.' },
  { name: 'fetch', message: 'Requests go through the request layer or platform.request.' },
  { name: 'document', message: 'The page is drawn by the kit; what lies outside it is reached through @/platform.' },
]

/**
 * Entries that set the TypeScript import rule are kept to separate files, which is why
 * settings.ts, types.ts and codes.ts are ignored by the wider globs. If two overlapped, only the
 * later one's patterns would hold.
 */
export const layerRules = [
  ...depths('src/framework', { patterns: framework }),
  {
    files: ['src/settings.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/*', './*', '!./buildDefaults'],
              message: 'The settings are read from the build alone (and the defaults they share).',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/api/types.ts', 'src/api/codes.ts'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns: belowRecordTypes }] },
  },
  ...depths('src/platform', { patterns: belowPlatform }),
  ...depths('src/utils', { patterns: belowUtils }),
  {
    files: ['src/api/*.ts'],
    ignores: [...tests, 'src/api/types.ts', 'src/api/codes.ts'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns: belowCatalogue }] },
  },
  ...depths('src/services', { patterns: belowServices }),
  ...depths('src/store', { patterns: belowServices }),
  ...depths('src/components', withoutVantCalls(belowComponents)),
  ...screenFolders('pages'),
  ...screenFolders('pagesA'),
  rootFiles,
  noLazyScreens,
  noTestHarness,
  {
    files: ['components', 'pages', 'pagesA', 'services', 'utils', 'store', 'api'].map(
      (name) => `src/${name}/**/*.{ts,vue}`,
    ),
    ignores: tests,
    rules: {
      'no-restricted-globals': ['error', ...browserGlobals],
      'no-restricted-properties': [
        'error',
        ...['window', 'globalThis', 'self'].flatMap((object) => [
          ...browserGlobals.map(({ name, message }) => ({ object, property: name, message })),
          { object, property: 'open', message: 'Links open through platform.openURL.' },
        ]),
      ],
    },
  },
]
