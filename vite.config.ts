import { existsSync, readFileSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, loadEnv, type UserConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { contentSecurityPolicy } from './scripts/csp.ts'
import { iconFontFile } from './scripts/iconFont.ts'

// Paths the stand-in service answers besides the app itself; the dev server hands them on.
const standInPaths = ['/api', '/uploads', '/sim', '/v3', '/connect', '/tiles', '/__test']
// Under /static the app's own pictures are served from public/, the service's pictures by the stand-in.
const ownStatic = (url = ''): boolean => existsSync(`public${new URL(url, 'http://x').pathname}`)
// The version endpoint listens on the stand-in's next port; in development it is reached through this path.
const versionPath = '/__version'

// The version the web build reports of itself; the shells read theirs from the installed app.
function appVersion(): Record<string, string> {
  const { version, versionCode } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8'))
  return { __APP_VERSION_NAME__: JSON.stringify(version), __APP_VERSION_CODE__: JSON.stringify(versionCode) }
}

function devServer(): UserConfig['server'] {
  const port = Number(process.env.PORT || 8300)
  const target = `http://127.0.0.1:${port}`
  return {
    proxy: {
      ...Object.fromEntries(standInPaths.map((path) => [path, { target }])),
      '/static': { target, bypass: (request) => (ownStatic(request.url) ? request.url : undefined) },
      [versionPath]: { target: `http://127.0.0.1:${port + 1}`, rewrite: (path) => path.slice(versionPath.length) },
    },
  }
}

export default defineConfig(({ command, mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  const developing = command === 'serve' && !process.env.VITEST
  return {
    base: './',
    plugins: [
      iconFontFile(fileURLToPath(new URL('./node_modules/.cache/tuvamo-icon-font', import.meta.url))),
      // every component is written with setup, so the options API's runtime stays out
      vue({ features: { optionsAPI: false } }),
      Components({ dts: false, resolvers: [VantResolver()] }),
      {
        name: 'tuvamo-csp',
        transformIndexHtml: {
          order: 'post',
          handler: (html) =>
            html.replace('<!--content-security-policy-->', mode === 'production' ? contentSecurityPolicy(env) : ''),
        },
      },
    ],
    // the app id reaches the bundle for the default market link (src/buildDefaults.ts)
    envPrefix: ['VITE_', 'TUVAMO_APP_ID'],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    define: {
      ...appVersion(),
      ...(developing && !env.VITE_VERSION_BASE && { 'import.meta.env.VITE_VERSION_BASE': JSON.stringify(versionPath) }),
    },
    ...(developing && { server: devServer() }),
    build: {
      target: 'es2020',
      chunkSizeWarningLimit: 600,
      // the browsers and web views the app runs in all know module preloading
      modulePreload: { polyfill: false },
      // Built files are named by their content alone: the first screen's script carries the name
      // of every chunk and style a screen preloads, and the readable halves cost it 0.7 KB.
      rolldownOptions: { output: { chunkFileNames: 'assets/[hash].js', assetFileNames: 'assets/[hash][extname]' } },
    },
  }
})
