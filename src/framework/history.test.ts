import { describe, expect, it, vi } from 'vitest'
import { browserHistory } from './history'

/** Lets the queued history operations and the traversals' popstate events run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 60))

const where = () => [location.hash, (history.state as { index?: number } | null)?.index]

describe('the browser history beside the page stack', () => {
  it("takes a step back as the user's back, and a step forward (the iOS swipe from the right edge) as nothing", async () => {
    const userBack = vi.fn()
    browserHistory.start('/pages/index/index', userBack)
    browserHistory.push('/pages/my/index')
    browserHistory.push('/pages/my/setting')
    await settle()
    expect(where()).toEqual(['#/pages/my/setting', 2])

    history.back()
    await settle()
    expect(userBack).toHaveBeenCalledTimes(1)
    expect(where()).toEqual(['#/pages/my/index', 1])

    // the stack holds two screens now; history must stand on the second again, closing none
    history.forward()
    await settle()
    expect(userBack).toHaveBeenCalledTimes(1)
    expect(where()).toEqual(['#/pages/my/index', 1])

    // the app's own moves and the user's next back still count right
    browserHistory.push('/pagesA/setting/about')
    await settle()
    expect(where()).toEqual(['#/pagesA/setting/about', 2])
    browserHistory.back()
    await settle()
    expect(userBack).toHaveBeenCalledTimes(1)
    history.back()
    await settle()
    expect(userBack).toHaveBeenCalledTimes(2)
    expect(where()).toEqual(['#/pages/index/index', 0])

    browserHistory.push('/pages/my/index')
    browserHistory.push('/pages/my/setting')
    browserHistory.restart(3, '/pages/login/index')
    await settle()
    expect(where()).toEqual(['#/pages/login/index', 0])
    history.forward()
    await settle()
    expect(userBack).toHaveBeenCalledTimes(2)
    expect(where()).toEqual(['#/pages/login/index', 0])
  })
})
