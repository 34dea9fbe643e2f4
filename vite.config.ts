import { fileURLToPath, URL } from 'node:url'
import { defineConfig, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { contentSecurityPolicy } from './scripts/csp.ts'
import { iconFontFile } from './scripts/iconFont.ts'

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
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
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    build: { target: 'es2020', chunkSizeWarningLimit: 600 },
  }
})
