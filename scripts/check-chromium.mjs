/*
 * Stops with exit code 1 and installation advice when findChromium finds no browser.
 */
import { findChromium } from './chromium.mjs'

if (!findChromium()) {
  console.error(
    'No Chromium found for the browser tests.\n' +
      'Install one (on Debian: apt-get install chromium) or set CHROMIUM_PATH to its executable, then run the tests again.',
  )
  process.exit(1)
}
