import type { Page } from '@playwright/test'

/** Where a step taps: the first element matching `css`, or the one among them showing `text`. */
export interface TapTarget {
  css: string
  text?: string
}

/** One tap on a road: what it taps, the screen it opens and the mark of that screen's content. */
export interface Step {
  name: string
  tap: TapTarget
  /** The route of the screen the tap opens. */
  route: string
  content: string
  /** A pattern the content's text must match to count as shown (the data has arrived). */
  contentHas?: string
  /** A step that only moves the road on is not measured. */
  timed?: boolean
}

export interface TapTimes {
  /** From the tap to the first frame drawn with the next screen shown, before its data. */
  frame: number
  /** From the tap to the first frame drawn with the screen's content shown. */
  content: number
}

export const screenOf = (route: string): string => `.page[data-route="${route}"]`

// Installed before the app's scripts. The tap's moment is the first pointer event's own time
// stamp; a mark counts once the frame that shows it has been drawn: the task posted from that
// frame's animation callback runs after its paint.
function installProbe(): void {
  // With a debugger attached, as Playwright's is, every log line costs the page a preview of its
  // arguments, which a phone's release build does not pay.
  console.log = console.info = console.debug = () => undefined
  const probe = { tapAt: undefined as number | undefined }
  addEventListener(
    'pointerdown',
    (event) => {
      probe.tapAt ??= event.timeStamp
    },
    true,
  )
  const shown = (css: string, has: RegExp): boolean =>
    [...document.querySelectorAll(css)].some((el) => el.getClientRects().length > 0 && has.test(el.textContent ?? ''))
  const drawn = (css: string, has = /(?:)/): Promise<number> =>
    new Promise((resolve) => {
      const check = () =>
        shown(css, has) ? setTimeout(() => resolve(performance.now())) : requestAnimationFrame(check)
      requestAnimationFrame(check)
    })
  Object.assign(window, {
    __tapProbe: {
      arm: () => (probe.tapAt = undefined),
      measure: async (screen: string, content: string, contentHas: string) => {
        const [frame, contentAt] = await Promise.all([drawn(screen), drawn(content, new RegExp(contentHas))])
        return { frame: frame - probe.tapAt!, content: contentAt - probe.tapAt! }
      },
    },
  })
}

interface ProbeWindow {
  __tapProbe: { arm(): void; measure(screen: string, content: string, contentHas: string): Promise<TapTimes> }
}

export async function withTapProbe(page: Page): Promise<void> {
  await page.addInitScript(installProbe)
}

/** Slows the page's CPU by `rate`, as on a slow phone. */
export async function slowCpu(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
}

/**
 * Adds a round trip of `latencyMs` to every service request (half before it leaves, half once
 * its answer is in) and returns how many are open.
 */
export async function addLatency(page: Page, latencyMs: number): Promise<() => number> {
  let open = 0
  const half = () => new Promise((resolve) => setTimeout(resolve, latencyMs / 2))
  await page.route('**/api/**', async (route) => {
    open += 1
    try {
      await half()
      const response = await route.fetch()
      await half()
      await route.fulfill({ response })
    } finally {
      open -= 1
    }
  })
  return () => open
}

const QUIET_MS = 400

/** Waits until no request has been open and no loading mask shown for a while. */
export async function settle(page: Page, openRequests: () => number): Promise<void> {
  let quietSince = Date.now()
  while (Date.now() - quietSince < QUIET_MS) {
    await page.waitForTimeout(50)
    const masked = await page.locator('.app-loading-mask:visible, .app-early-mask').count()
    if (openRequests() > 0 || masked > 0) quietSince = Date.now()
  }
}

/** Taps the step's target and measures from the tap to the next screen's frame and content. */
export async function tapAndMeasure(page: Page, step: Step): Promise<TapTimes> {
  await page.evaluate(() => (window as unknown as ProbeWindow).__tapProbe.arm())
  const times = page.evaluate(
    ([screen, content, has]) => (window as unknown as ProbeWindow).__tapProbe.measure(screen, content, has),
    [screenOf(step.route), `${screenOf(step.route)} ${step.content}`, step.contentHas ?? ''] as const,
  )
  const targets = page.locator(step.tap.css)
  await (step.tap.text ? targets.filter({ hasText: step.tap.text }) : targets).first().click()
  return times
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}
