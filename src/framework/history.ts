// Keeps the browser's history in step with the page stack: one history entry per screen, so
// the browser's (and a phone's) back key goes back one screen. Operations run one after another
// because history traversals finish asynchronously.

type BackHandler = () => void

let queue: Promise<void> = Promise.resolve()
let expectedPops = 0
let onUserBack: BackHandler = () => undefined

function enqueue(operation: () => Promise<void> | void): void {
  queue = queue.then(operation).catch((error: unknown) => console.error('页面历史同步失败', error))
}

function traverse(delta: number): Promise<void> {
  return new Promise((resolve) => {
    expectedPops += 1
    const done = () => {
      window.removeEventListener('popstate', done)
      clearTimeout(timer)
      resolve()
    }
    // Some browsers skip popstate for a traversal that changes nothing; do not wait forever.
    const timer = setTimeout(() => {
      expectedPops = Math.max(0, expectedPops - 1)
      done()
    }, 300)
    window.addEventListener('popstate', done)
    history.go(delta)
  })
}

function hashOf(url: string): string {
  return '#' + (url.startsWith('/') ? url : '/' + url)
}

export const browserHistory = {
  start(url: string, handler: BackHandler): void {
    onUserBack = handler
    history.replaceState({ tuvamo: true }, '', hashOf(url))
    window.addEventListener('popstate', () => {
      if (expectedPops > 0) {
        expectedPops -= 1
        return
      }
      onUserBack()
    })
  },
  push(url: string): void {
    enqueue(() => history.pushState({ tuvamo: true }, '', hashOf(url)))
  },
  back(): void {
    enqueue(() => traverse(-1))
  },
  /** Leaves `depth` screens' entries behind and puts `url` in place of the first. */
  restart(depth: number, url: string): void {
    enqueue(async () => {
      if (depth > 1) await traverse(-(depth - 1))
      history.replaceState({ tuvamo: true }, '', hashOf(url))
    })
  },
}
