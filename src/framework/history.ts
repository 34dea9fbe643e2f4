// Keeps the browser's history in step with the page stack: one history entry per screen, so
// the browser's (and a phone's) back key goes back one screen. Operations run one after another
// because history traversals finish asynchronously. Each entry holds its place in the stack, so
// a step forward (iOS's swipe from the right edge after a back) is told from a step back.

type BackHandler = () => void

interface EntryState {
  tuvamo: true
  index: number
}

let queue: Promise<void> = Promise.resolve()
let expectedPops = 0
let onUserBack: BackHandler = () => undefined
/** The place of the entry the stack's top screen stands on. */
let current = 0

const entryAt = (index: number): EntryState => ({ tuvamo: true, index })

function indexOf(state: unknown): number | undefined {
  const index = (state as Partial<EntryState> | null)?.index
  return typeof index === 'number' ? index : undefined
}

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
    current = 0
    history.replaceState(entryAt(current), '', hashOf(url))
    window.addEventListener('popstate', (event) => {
      if (expectedPops > 0) {
        expectedPops -= 1
        return
      }
      const index = indexOf(event.state)
      if (index !== undefined && index > current) {
        // nothing reopens: history goes back to the entry of the top screen
        const ahead = index - current
        enqueue(() => traverse(-ahead))
        return
      }
      current = index ?? current - 1
      onUserBack()
    })
  },
  push(url: string): void {
    enqueue(() => {
      current += 1
      history.pushState(entryAt(current), '', hashOf(url))
    })
  },
  back(): void {
    enqueue(() => {
      current -= 1
      return traverse(-1)
    })
  },
  /** Leaves `depth` screens' entries behind and puts `url` in place of the first. */
  restart(depth: number, url: string): void {
    enqueue(async () => {
      if (depth > 1) {
        current -= depth - 1
        await traverse(-(depth - 1))
      }
      history.replaceState(entryAt(current), '', hashOf(url))
    })
  },
}
