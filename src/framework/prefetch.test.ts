/*
 * Drives `prefetchInTurn` by hand: the stubbed frame and idle requests only queue callbacks, and
 * each `drawAndIdle` round lets one piece start, so `started` shows the pacing.
 */
import { expect, it, vi } from 'vitest'

// The frame and idle callbacks run when the test says so.
const frames: (() => void)[] = []
const idles: (() => void)[] = []
vi.stubGlobal('requestAnimationFrame', (callback: () => void) => frames.push(callback))
vi.stubGlobal('requestIdleCallback', (callback: () => void) => idles.push(callback))
/**
 * Imported after the stubs, because the module picks its idle function while loading and could
 * otherwise take the timer fallback.
 */
const { prefetchInTurn } = await import('./prefetch')

async function drawAndIdle(): Promise<void> {
  frames.splice(0).forEach((callback) => callback())
  // The frame callback posts its work with `setTimeout`, so the idle request is queued only during
  // this wait.
  await new Promise((resolve) => setTimeout(resolve, 0))
  idles.splice(0).forEach((callback) => callback())
  await new Promise((resolve) => setTimeout(resolve, 0))
}

it('loads the pieces one at a time, each once the screen has drawn and the phone is idle; a failure does not stop the rest', async () => {
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  const started: string[] = []
  const piece =
    (name: string, fails = false) =>
    () => {
      started.push(name)
      return fails ? Promise.reject(new Error(`${name} 404`)) : Promise.resolve()
    }

  prefetchInTurn([piece('square'), piece('my', true), piece('login')])
  await new Promise((resolve) => setTimeout(resolve, 0))
  expect(started).toEqual([])

  await drawAndIdle()
  expect(started).toEqual(['square'])
  await drawAndIdle()
  expect(started).toEqual(['square', 'my'])
  await drawAndIdle()
  expect(started).toEqual(['square', 'my', 'login'])
  expect(warn).toHaveBeenCalledWith('预加载失败', expect.objectContaining({ message: 'my 404' }))
  await drawAndIdle()
  // With no piece left, the last call returned before asking for a frame.
  expect(frames).toEqual([])
})
