import { defineConfig } from '@playwright/test'
import main from './playwright.config'

// Measurements print their figures and assert no time; one worker keeps them apart.
export default defineConfig({
  testDir: 'e2e/bench',
  testMatch: '*.bench.ts',
  timeout: 180_000,
  workers: 1,
  retries: 0,
  reporter: [['list']],
  use: main.use,
})
