/*
 * Splits the tests into three projects on top of the app's Vite config. Only 'unit' extends it,
 * and so gets the '@' alias and the Vue plugin; the other two run in plain node.
 */
import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

/**
 * mergeConfig takes objects, not functions, so the Vite config is called with env first.
 */
export default defineConfig((env) =>
  mergeConfig(viteConfig(env), {
    test: {
      projects: [
        {
          extends: true,
          test: {
            name: 'unit',
            environment: 'happy-dom',
            include: ['src/**/*.test.ts'],
            restoreMocks: true,
            // tests that import a screen afresh pay for its transform inside the test
            testTimeout: 20_000,
            server: { deps: { inline: ['vant'] } },
          },
        },
        {
          test: { name: 'server', environment: 'node', include: ['server/**/*.test.ts'], testTimeout: 20_000 },
        },
        {
          test: { name: 'build', environment: 'node', include: ['scripts/**/*.test.ts'] },
        },
      ],
    },
  }),
)
