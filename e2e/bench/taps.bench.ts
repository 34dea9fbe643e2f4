/*
 * Replays the taps of a family, a tutor and a guest several times and prints the median time from
 * each tap to the next screen's frame and content. The road table holds the steps; each test
 * prepares a slowed page, then settles and taps its way along one road. Times gather in a map
 * shared by the tests of this module, and the report is made from it after the last one.
 */
import { DEMO, signedIn, test } from '../fixtures'
import {
  addLatency,
  median,
  screenOf,
  settle,
  slowCpu,
  tapAndMeasure,
  withTapProbe,
  type Step,
  type TapTimes,
} from './tapToFrame'

// Tap to first frame on the main roads, on a slow phone: the CPU slowed 4x, a round trip of
// 150 ms added to each service request. Each road runs in a fresh context, the roads in turn.
const RUNS = Number(process.env.BENCH_RUNS ?? 5)
const CPU_SLOWDOWN = 4
const LATENCY_MS = 150

const HOME = 'pages/index/index'
const SQUARE = 'pagesA/square/index'
const DETAILS = 'pagesA/familyEducationInfo/details'
const MY = 'pages/my/index'
const VIP = 'pages/my/myVip'
const PAY = 'pages/my/pay'
const SETTING = 'pages/my/setting'
const MY_INFO = 'pagesA/setting/myInfo'
const REQUEST_FORM = 'pagesA/releaseInfo/editInfo'
const HUB = 'pagesA/familyEducationInfo/releaseInfo'
const LOGIN = 'pages/login/index'
const MOBILE = 'pages/login/otherMobile'

/**
 * Scoped to the screen being left, so the tap goes to that screen's own bar.
 */
const tab = (route: string, text: string) => ({ css: `${screenOf(route)} .bottom-nav__item`, text })
/**
 * Untimed by default: it moves the road on to the start of the next measured tap. A step that
 * should be measured spreads the result and overrides `timed` and the name.
 */
const back = (from: string, to: string, content: string): Step => ({
  name: 'back',
  tap: { css: `${screenOf(from)} .top-nav__back` },
  route: to,
  content,
  timed: false,
})

/**
 * Used twice on the family road. The second use gets a name of its own, as times are filed by name
 * and the first and repeated openings would otherwise share a median.
 */
const openDetails: Step = {
  name: 'square row → tutor details',
  tap: { css: `${screenOf(SQUARE)} .family-row` },
  route: DETAILS,
  content: '.details__name',
}
const toHome = (from: string, content: string): Step => ({
  name: 'home tab',
  tap: tab(from, '广场'),
  route: HOME,
  content,
  timed: false,
})

interface Road {
  as: 'family' | 'tutor' | 'guest'
  steps: Step[]
}

/**
 * Steps depend on their order: each taps on the screen opened by the one before, beginning at
 * home.
 */
const ROADS: Record<string, Road> = {
  family: {
    as: 'family',
    steps: [
      { name: 'home → tutor square', tap: tab(HOME, '家教'), route: SQUARE, content: '.family-row' },
      openDetails,
      { ...back(DETAILS, SQUARE, '.family-row'), name: 'details → back to the square', timed: true },
      { ...openDetails, name: 'square row → tutor details, again' },
      back(DETAILS, SQUARE, '.family-row'),
      toHome(SQUARE, '.home-tile'),
      { name: 'home → "我的"', tap: tab(HOME, '我的'), route: MY, content: '.my__nickname' },
      {
        name: '"我的" → membership card',
        tap: { css: `${screenOf(MY)} .van-cell`, text: '我的会员' },
        route: VIP,
        content: '.vip__line',
      },
      {
        name: 'membership card → payment',
        tap: { css: `${screenOf(VIP)} button`, text: '充值' },
        route: PAY,
        content: '.pay__package',
      },
      back(PAY, VIP, '.vip__line'),
      back(VIP, MY, '.my__nickname'),
      {
        name: '"我的" → settings',
        tap: { css: `${screenOf(MY)} .van-cell`, text: '设置' },
        route: SETTING,
        content: '.van-cell',
      },
      {
        name: 'settings → profile form',
        tap: { css: `${screenOf(SETTING)} .van-cell`, text: '个人资料' },
        route: MY_INFO,
        content: '.my-info__avatar-row',
      },
      back(MY_INFO, SETTING, '.van-cell'),
      back(SETTING, MY, '.my__nickname'),
      toHome(MY, '.home-tile'),
      {
        name: 'home → request form',
        tap: { css: `${screenOf(HOME)} .home-tile`, text: '发布家教需求' },
        route: REQUEST_FORM,
        content: '.release-form__card',
      },
    ],
  },
  tutor: {
    as: 'tutor',
    steps: [
      {
        name: 'home → tutor hub',
        tap: { css: `${screenOf(HOME)} .home-tile`, text: '我的家教资料' },
        route: HUB,
        content: '.tutor-hub__date',
        contentHas: '\\d',
      },
    ],
  },
  guest: {
    as: 'guest',
    steps: [
      { name: 'guest home → "我的"', tap: tab(HOME, '我的'), route: MY, content: '.my__signin' },
      {
        name: '"登录 / 注册" → sign-in',
        tap: { css: `${screenOf(MY)} .my__card--signin` },
        route: LOGIN,
        content: '.login__mobile',
      },
      {
        name: 'sign-in → number entry',
        tap: { css: `${screenOf(LOGIN)} .login__mobile` },
        route: MOBILE,
        content: '.mobile-entry__input',
      },
    ],
  },
}

/**
 * Lives in the memory of one worker, so the tests that fill it and the report that reads it must
 * run in the same process.
 */
const measured = new Map<string, TapTimes[]>()

// Serial mode keeps the tests in order in one worker. After a failure the remaining ones are
// skipped.
test.describe.configure({ mode: 'serial' })

// Runs form the outer loop, so the repeats of a road are spread over the session and a passing
// slowdown of the machine doesn't hit them all.
for (let run = 1; run <= RUNS; run++) {
  for (const [name, road] of Object.entries(ROADS)) {
    test(`taps of the ${name} road, run ${run}`, async ({ page, openApp, service }) => {
      // An init script takes effect on the next page load, so it has to be added before the app is
      // opened.
      await withTapProbe(page)
      const storage = road.as === 'guest' ? {} : await signedIn(service, DEMO[road.as])
      await slowCpu(page, CPU_SLOWDOWN)
      // Also set up before opening, so that the requests of the app's start are delayed and
      // counted.
      const openRequests = await addLatency(page, LATENCY_MS)
      await openApp({ storage })
      // Guests are shown other elements on the home screen, so the mark that it is ready differs.
      const home = road.as === 'guest' ? '.guest-buttons__item' : '.home-tile'
      await page
        .locator(`${screenOf(HOME)} ${home}`)
        .first()
        .waitFor()
      for (const step of road.steps) {
        // Lets the previous screen finish, so that its leftover requests don't weigh on the next
        // time.
        await settle(page, openRequests)
        // Untimed steps are tapped here as well; only their times are thrown away.
        const times = await tapAndMeasure(page, step)
        if (step.timed === false) continue
        const key = `${name}: ${step.name}`
        measured.set(key, [...(measured.get(key) ?? []), times])
      }
      // requests the last screen still has open end with the page
      await page.unrouteAll({ behavior: 'ignoreErrors' })
    })
  }
}

test.afterAll(() => {
  const width = Math.max(...[...measured.keys()].map((key) => key.length))
  console.log(
    `tap → frame and content, median of ${RUNS} runs, CPU ${CPU_SLOWDOWN}x slower, ${LATENCY_MS} ms a round trip`,
  )
  // A map keeps insertion order, so the lines follow the order in which the steps were first
  // measured.
  for (const [key, runs] of measured) {
    // Frame and content get separate medians, which may come from different runs. With 5 runs each
    // is the third smallest value.
    const frame = median(runs.map((times) => times.frame))
    const content = median(runs.map((times) => times.content))
    console.log(
      `${key.padEnd(width)}  frame ${frame.toFixed(0).padStart(4)} ms  content ${content.toFixed(0).padStart(5)} ms`,
    )
  }
})
