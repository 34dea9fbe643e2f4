/*
 * Walks three visitors, a guest, a signed-in family and a signed-in tutor, along a fixed road of
 * screens and audits each state on the way. A road is an ordered list of states, each reached from
 * where the one before left the page, so a state can't be moved or dropped without mending its
 * neighbours. One driver opens the app, moves it on, waits for it to settle and hands it to a
 * callback. The two tests of a road differ in that callback: one runs axe, the other probes how
 * far around each control a tap still lands. Both gather failures over the whole road before
 * asserting.
 */
import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { DEMO, expect, screen, signedIn, test, type AppOptions, type Service } from './fixtures'

type OpenApp = (options?: AppOptions) => Promise<Page>

const HANGZHOU = { latitude: 30.2741, longitude: 120.1551 }
/**
 * In CSS pixels and inclusive: 44 passes, 43 fails.
 */
const MIN_TARGET = 44

// With the permission granted up front, the tap on the home screen's location button gets a
// position without a browser prompt.
test.use({ geolocation: HANGZHOU, permissions: ['geolocation'] })

/**
 * Text colours that a screen must show as they are, though they fall short of the contrast
 * minimum on their background. A contrast failure passes only when its foreground is listed.
 */
const FIXED_COLOURS: Record<string, string> = {
  '#1e7bfe': 'the title of the selected tab',
  '#11c099':
    'a chosen chip of the square filter (shared with the profile form) and the certified chips of the tutor details',
  '#ff5d1a': 'the tutor hub row while no profile is at hand',
}

/** One state of a screen as a visitor reaches it, from the state before it in the road. */
interface ScreenState {
  name: string
  route: string
  /**
   * Needs only to set off the move to the screen. The wait for `route` to show is made by the
   * walk, so a plain click is enough here.
   */
  reach: (page: Page) => Promise<void>
}

interface Road {
  visitor: string
  /**
   * Opens the app for this visitor. A session has to be put in storage here, before the app
   * starts.
   */
  start: (service: Service, openApp: OpenApp) => Promise<Page>
  states: ScreenState[]
}

const HOME = 'pages/index/index'
const SQUARE = 'pagesA/square/index'
const TUTOR_DETAILS = 'pagesA/familyEducationInfo/details'
const REQUEST_DETAILS = 'pagesA/releaseInfo/details'
const OWN = 'pages/my/index'
const VIP = 'pages/my/myVip'
const SETTINGS = 'pages/my/setting'
const HUB = 'pagesA/familyEducationInfo/releaseInfo'

/**
 * These builders take the page last, so that their result can stand directly as a state's `reach`.
 */
const tab = (title: string) => (page: Page) => page.locator('.bottom-nav').getByRole('button', { name: title }).click()
/**
 * The route is the screen being left, not the one the button leads to.
 */
const back = (route: string) => (page: Page) => screen(page, route).getByRole('button', { name: '返回' }).click()
/**
 * The exact match keeps a short label such as 设置 from matching inside a longer text, and `first`
 * avoids Playwright's strict mode error when a label occurs twice.
 */
const tapText = (route: string, text: string) => (page: Page) =>
  screen(page, route).getByText(text, { exact: true }).first().click()

/** The home screen once its notices are in, with the location request still offered. */
async function homeWithNotices(page: Page): Promise<void> {
  // Waits without tapping anything: the location button has to remain for the next state, which
  // presses it.
  await expect(screen(page, HOME).locator('.notice-list__row').first()).toBeVisible()
  await expect(screen(page, HOME).getByRole('button', { name: '获取当前位置，查看附近信息' })).toBeVisible()
}

/**
 * Works only while the location button is still offered. The row class differs by visitor:
 * families wait for tutors, tutors for requests.
 */
async function locateNear(page: Page, rowClass: string): Promise<void> {
  await screen(page, HOME).getByRole('button', { name: '获取当前位置，查看附近信息' }).click()
  await expect(screen(page, HOME).locator(rowClass).first()).toBeVisible()
}

const squareAndTutor: ScreenState[] = [
  { name: 'tutor square', route: SQUARE, reach: tab('家教') },
  {
    name: 'tutor details',
    route: TUTOR_DETAILS,
    reach: (page) => screen(page, SQUARE).locator('.family-row').first().click(),
  },
]

const roads: Road[] = [
  {
    visitor: 'guest',
    // No storage is passed, so nobody is signed in. The app opens on the home screen, which is why
    // the first state has nothing to do.
    start: (_service, openApp) => openApp(),
    states: [
      { name: 'home', route: HOME, reach: async () => undefined },
      ...squareAndTutor,
      {
        name: "user's own screen",
        route: OWN,
        // The comma expression awaits the way back, then yields the promise of the tab tap, which
        // the async function resolves in turn. The remaining chains of this kind work the same
        // way.
        reach: async (page) => (await back(TUTOR_DETAILS)(page), tab('我的')(page)),
      },
      {
        name: 'login',
        route: 'pages/login/index',
        reach: (page) => screen(page, OWN).locator('.my__card--signin').click(),
      },
      {
        name: 'mobile entry',
        route: 'pages/login/otherMobile',
        reach: (page) => screen(page, 'pages/login/index').getByRole('button', { name: '手机号登录' }).click(),
      },
      {
        name: 'SMS code',
        route: 'pages/login/code',
        // Both lookups are scoped to the number entry screen, and the button is tapped only after
        // the number is filled in.
        reach: async (page) => {
          const entry = screen(page, 'pages/login/otherMobile')
          await entry.locator('input').fill(DEMO.family)
          await entry.getByRole('button', { name: '下一步' }).click()
        },
      },
    ],
  },
  {
    visitor: 'family',
    start: async (service, openApp) => openApp({ storage: await signedIn(service, DEMO.family) }),
    states: [
      { name: 'home, not yet located', route: HOME, reach: homeWithNotices },
      { name: 'home', route: HOME, reach: (page) => locateNear(page, '.near-tutor') },
      {
        name: 'tutor details',
        route: TUTOR_DETAILS,
        // The row to tap is there because the state before has located the visitor and waited for
        // it.
        reach: (page) => screen(page, HOME).locator('.near-tutor').first().click(),
      },
      {
        name: 'request form',
        route: 'pagesA/releaseInfo/editInfo',
        reach: async (page) => (await back(TUTOR_DETAILS)(page), tapText(HOME, '发布家教需求')(page)),
      },
      {
        name: 'tutor square',
        route: SQUARE,
        reach: async (page) => (await back('pagesA/releaseInfo/editInfo')(page), tab('家教')(page)),
      },
      { name: "user's own screen", route: OWN, reach: tab('我的') },
      { name: 'membership', route: VIP, reach: tapText(OWN, '我的会员') },
      {
        name: 'payment',
        route: 'pages/my/pay',
        reach: (page) => screen(page, VIP).getByRole('button', { name: '充值' }).click(),
      },
      {
        name: 'settings',
        route: SETTINGS,
        // Unwinds two screens, payment and then membership, before 设置 can be tapped on the
        // visitor's own screen. Each step is awaited because the next button belongs to the screen
        // underneath.
        reach: async (page) => (await back('pages/my/pay')(page), await back(VIP)(page), tapText(OWN, '设置')(page)),
      },
      { name: 'profile editing', route: 'pagesA/setting/myInfo', reach: tapText(SETTINGS, '个人资料') },
    ],
  },
  {
    visitor: 'tutor',
    start: async (service, openApp) => openApp({ storage: await signedIn(service, DEMO.tutor) }),
    states: [
      { name: 'home', route: HOME, reach: (page) => locateNear(page, '.near-request') },
      {
        name: 'request details',
        route: REQUEST_DETAILS,
        reach: (page) => screen(page, HOME).locator('.near-request').first().click(),
      },
      {
        name: 'tutor hub',
        route: HUB,
        reach: async (page) => (await back(REQUEST_DETAILS)(page), tapText(HOME, '我的家教资料')(page)),
      },
      { name: 'profile form', route: 'pagesA/familyEducationInfo/editInfo', reach: tapText(HUB, '家教信息') },
      {
        name: 'certification',
        route: 'pagesA/familyEducationInfo/authentication',
        // Returns from the profile form to the hub first, since the certification row is part of
        // the hub.
        reach: async (page) => (
          await back('pagesA/familyEducationInfo/editInfo')(page),
          screen(page, HUB).locator('.tutor-hub__auth').click()
        ),
      },
      {
        name: 'tutor square',
        route: SQUARE,
        // Two screens lie above home at this point, certification and the hub, and both are closed
        // before the tab is tapped.
        reach: async (page) => (
          await back('pagesA/familyEducationInfo/authentication')(page),
          await back(HUB)(page),
          tab('家教')(page)
        ),
      },
      { name: "user's own screen", route: OWN, reach: tab('我的') },
      { name: 'membership', route: VIP, reach: tapText(OWN, '我的会员') },
      { name: 'settings', route: SETTINGS, reach: async (page) => (await back(VIP)(page), tapText(OWN, '设置')(page)) },
    ],
  },
]

/** Walks a visitor's road and hands each screen state, once it has settled, to `audit`. */
async function walk(
  road: Road,
  service: Service,
  openApp: OpenApp,
  audit: (page: Page, state: ScreenState) => Promise<void>,
): Promise<Page> {
  // One page serves the whole road. A step that throws ends the walk, as the later states would
  // have no place to start from.
  const page = await road.start(service, openApp)
  for (const state of road.states) {
    await state.reach(page)
    await expect(screen(page, state.route)).toBeVisible()
    // Comes before the check for masks, so that answers still on their way have been received by
    // the time the screen is judged.
    await page.waitForLoadState('networkidle')
    // audit the screen as it stays, once passing toasts and masks are gone
    await expect(page.locator('.van-toast:visible, .van-overlay:visible')).toHaveCount(0, { timeout: 10_000 })
    // Neither wait above watches animations, so a short pause gives running transitions time to
    // end before positions and colours are read.
    await page.waitForTimeout(300)
    await audit(page, state)
  }
  // The page is left open on the last state, where the caller can go on checking it.
  return page
}

/**
 * Flat strings, so that a failed comparison with the empty list prints each violation in readable
 * form.
 */
interface Finding {
  state: string
  rule: string
  impact: string
  target: string
  detail: string
}

/** Critical and serious violations of WCAG 2.1 A and AA on the page, but contrast failures of fixed colours. */
async function axeFindings(page: Page, state: string): Promise<Finding[]> {
  // Examines the whole document, not just the screen named by the state.
  const results = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']).analyze()
  const findings: Finding[] = []
  for (const violation of results.violations) {
    // Lower impacts, and violations without one, are dropped.
    if (violation.impact !== 'critical' && violation.impact !== 'serious') continue
    // One violation groups all elements that break the same rule. Judging them singly keeps a
    // listed colour on one element from excusing another element in the group.
    for (const node of violation.nodes) {
      // The contrast check carries the measured foreground in its data. Where that is absent the
      // value stays undefined, and the element is reported.
      const contrast = node.any.find((check) => check.id === 'color-contrast')?.data as { fgColor?: string } | undefined
      // The keys of the table are in lower case, so the colour is lowered first: `#1E7BFE` is
      // found as `#1e7bfe`. A new entry must be written in lower case too.
      if (violation.id === 'color-contrast' && contrast?.fgColor && contrast.fgColor.toLowerCase() in FIXED_COLOURS)
        continue
      // The first line of axe's summary is a heading; the lines after it are joined into one.
      findings.push({
        state,
        rule: violation.id,
        impact: violation.impact,
        target: node.target.join(' '),
        detail: node.failureSummary?.split('\n').slice(1).join(' ').trim() ?? '',
      })
    }
  }
  return findings
}

/**
 * `box` is what is drawn, `hit` what answers. They can differ both ways: a label widens the hit
 * area, while an element lying on top shrinks it, down to 0×0 when the centre itself is covered.
 */
interface TapTarget {
  what: string
  box: { width: number; height: number }
  hit: { width: number; height: number }
}

/**
 * Every visible element of the top screen and its bars that reacts to a tap, with its drawn box and
 * the hit area around its centre: how far, across and down, a tap still lands on the element.
 */
function measureTapTargets(page: Page, route: string): Promise<TapTarget[]> {
  // The callback is serialised and run in the browser, so it can't reach names of this module. Its
  // helpers are therefore defined inside it, and the route comes in as an argument.
  return page.evaluate(async (topRoute) => {
    // Vue keeps the listeners it set on an element under the symbol `_vei`: they find the plain
    // elements with a tap handler
    const listenersOf = (el: Element): Record<string, unknown> => {
      // The symbol is private to Vue, so it is looked up by its description. An element without
      // listeners yields an empty record.
      const key = Object.getOwnPropertySymbols(el).find((symbol) => symbol.description === '_vei')
      return key ? ((el as unknown as Record<symbol, Record<string, unknown>>)[key] ?? {}) : {}
    }
    // the kit's own parts with listeners (a field's label, its control box) hand the tap to the control
    const kitPart = (el: Element) =>
      [...el.classList].some((name) => name.startsWith('van-')) || el.closest('.van-field__label') !== null
    // Being part of the kit rules an element out of the listener test alone. If it is itself a
    // button or input, or has a control's role, the selector below still takes it.
    const tappable = (el: Element): boolean => {
      const listeners = listenersOf(el)
      if (!kitPart(el) && ['onClick', 'onTouchstart', 'onTouchend', 'onMousedown'].some((name) => listeners[name]))
        return true
      if (
        el.matches(
          'a[href], button, input:not([type=hidden]), textarea, select, [role=button], [role=link], [role=tab], [role=switch], [role=checkbox], [role=radio]',
        )
      )
        return true
      return false
    }
    // Screens lying beneath the top one stay out, as their controls would be measured as covered.
    const inScope = (el: Element) => el.closest(`[data-route="${topRoute}"]`) || el.closest('.top-nav, .bottom-nav')
    const candidates = [...document.querySelectorAll('body *')].filter(
      (el) =>
        tappable(el) &&
        inScope(el) &&
        el.checkVisibility({ visibilityProperty: true, opacityProperty: true }) &&
        !el.closest('[aria-hidden="true"], [inert]'),
    )
    // a tap reaches the element where it lands on it, on anything inside it or on its label
    const hits = (el: Element, x: number, y: number) => {
      // Null outside the viewport, so a probe also ends at the edge of the window. This is why
      // each element is first scrolled to the centre.
      const found = document.elementFromPoint(x, y)
      if (!found) return false
      // A label passes its tap to its control, so for an input the area of its label counts as
      // well.
      return found === el || el.contains(found) || found.closest('label')?.control === el
    }
    // Steps outwards from the centre one pixel at a time and returns how many steps landed before
    // the first miss, 200 at most in each direction.
    const run = (el: Element, x: number, y: number, dx: number, dy: number) => {
      let steps = 0
      while (steps < 200 && hits(el, x + dx * (steps + 1), y + dy * (steps + 1))) steps += 1
      return steps
    }
    // Names an element in a failure message by its tag, first class and up to 24 characters of its
    // label, text or placeholder.
    const describe = (el: Element) => {
      const text = (
        el.getAttribute('aria-label') ||
        (el as HTMLElement).innerText ||
        el.getAttribute('placeholder') ||
        ''
      )
        .trim()
        .replace(/\s+/g, ' ')
      const cls = (el.getAttribute('class') ?? '').split(' ').filter(Boolean)[0] ?? ''
      return `${el.tagName.toLowerCase()}${cls ? '.' + cls : ''} "${text.slice(0, 24)}"`
    }
    const targets = []
    // A loading mask would catch every probe and make good targets look covered, so measuring
    // waits for it to go.
    const overlay = () => [...document.querySelectorAll('.van-overlay')].some((mask) => mask.checkVisibility())
    for (const el of candidates) {
      // Scrolling changes viewport coordinates, so the box is read only after the scroll and a
      // drawn frame.
      el.scrollIntoView({ block: 'center', inline: 'center' })
      await new Promise((resolve) => requestAnimationFrame(resolve))
      // scrolling may load the next page of a list behind a passing mask
      for (let waited = 0; overlay() && waited < 5000; waited += 50)
        await new Promise((resolve) => setTimeout(resolve, 50))
      const rect = el.getBoundingClientRect()
      // Elements that collapsed or left the document since the candidates were collected have no
      // box, and are skipped.
      if (rect.width === 0 || rect.height === 0) continue
      const x = rect.left + rect.width / 2
      const y = rect.top + rect.height / 2
      const covered = !hits(el, x, y)
      // Steps to the left, steps to the right and the centre pixel itself. A lone button 44 px
      // wide starting at 0 has its centre at 22: 22 steps left, 21 right and 1 make 44.
      const width = covered ? 0 : run(el, x, y, -1, 0) + run(el, x, y, 1, 0) + 1
      const height = covered ? 0 : run(el, x, y, 0, -1) + run(el, x, y, 0, 1) + 1
      // Whatever lies on the centre is named in the message. It is null when the centre is off the
      // viewport.
      const cover = covered ? document.elementFromPoint(x, y) : null
      targets.push({
        what: describe(el) + (cover ? ` under ${describe(cover)}` : ''),
        box: { width: Math.round(rect.width), height: Math.round(rect.height) },
        hit: { width, height },
      })
    }
    return targets
  }, route)
}

// Each test walks the road from its own start, so neither depends on the state the other leaves
// behind.
for (const road of roads) {
  test.describe(`as ${road.visitor}`, () => {
    test('the screens show no critical or serious accessibility violation', async ({ service, openApp }) => {
      const findings: Finding[] = []
      const page = await walk(road, service, openApp, async (page, state) => {
        findings.push(...(await axeFindings(page, `${road.visitor}, ${state.name}`)))
      })
      expect(findings).toEqual([])
      // the page may be zoomed
      expect(await page.locator('meta[name="viewport"]').getAttribute('content')).not.toMatch(
        /maximum-scale|user-scalable\s*=\s*(no|0)/,
      )
    })

    test(`every tap target of the screens has a hit area of ${MIN_TARGET}×${MIN_TARGET} px`, async ({
      service,
      openApp,
    }) => {
      const small: string[] = []
      await walk(road, service, openApp, async (page, state) => {
        // The route limits the measurement to the state's own screen and the bars.
        for (const target of await measureTapTargets(page, state.route)) {
          // Both directions must reach the minimum: a hit area of 60×43 is reported.
          if (target.hit.width >= MIN_TARGET && target.hit.height >= MIN_TARGET) continue
          small.push(
            `${state.name}: ${target.what} box ${target.box.width}×${target.box.height}, hit ${target.hit.width}×${target.hit.height}`,
          )
        }
      })
      expect(small).toEqual([])
    })
  })
}
