/*
 * Drives a paged list with promises that the test settles by hand, so a request can be held open
 * while further calls are made. The helper notes each page number asked and queues the matching
 * settler; the cases then compare the rows, the state and the page cursor after each answer.
 */
import { describe, expect, it, vi } from 'vitest'
import { usePagedList, type PageCursor } from './usePagedList'

type Answer = { rows?: number[] } | 'refused'

/** A list whose answers the test hands out one by one, in the order the pages were asked. */
function list() {
  const pending: ((answer: Answer | Error) => void)[] = []
  const asked: number[] = []
  const fetchPage = vi.fn(
    (page: Readonly<PageCursor>) =>
      new Promise<Answer>((resolve, reject) => {
        asked.push(page.current)
        pending.push((answer) => (answer instanceof Error ? reject(answer) : resolve(answer)))
      }),
  )
  // A refusal and an answer without rows both read as undefined, which the table below expects to
  // end in 'failed' with the cursor still at 1.
  const paged = usePagedList({ pageSize: 3, fetchPage, readRows: (answer: Answer) => (answer === 'refused' ? undefined : answer.rows) })
  const answer = async (value: Answer | Error) => {
    // Settles the oldest open request. With none open, shift gives undefined and the call throws,
    // so a case cannot answer a page that was never asked.
    pending.shift()!(value)
    // Settling a promise only queues its handlers; these turns let them run before the caller's
    // expectations.
    await Promise.resolve()
    await Promise.resolve()
  }
  return { ...paged, asked, answer }
}

describe('a paged list', () => {
  it.each([
    ['a full page', { rows: [1, 2, 3] }, [1, 2, 3], 'idle', 2],
    ['a short page', { rows: [1] }, [1], 'done', 2],
    ['an empty page', { rows: [] }, [], 'done', 2],
    ['a refused answer', 'refused' as const, [], 'failed', 1],
    ['an answer without rows', {}, [], 'failed', 1],
    ['a failed call', new Error('offline'), [], 'failed', 1],
  ])('after %s', async (_, first, rows, state, next) => {
    const paged = list()
    // Not awaited, because the request stays open until the answer is handed out below.
    void paged.loadPage()
    expect(paged.state.value).toBe('loading')
    await paged.answer(first)
    expect(paged.rows.value).toEqual(rows)
    expect(paged.state.value).toBe(state)
    expect(paged.page.current).toBe(next)
  })

  it('appends pages in order, asks nothing while one is under way or after the last', async () => {
    const paged = list()
    void paged.loadPage()
    void paged.loadPage()
    await paged.answer({ rows: [1, 2, 3] })
    void paged.loadPage()
    await paged.answer({ rows: [4] })
    void paged.loadPage()
    expect(paged.asked).toEqual([1, 2])
    expect(paged.rows.value).toEqual([1, 2, 3, 4])
  })

  it('asks the same page again after a refusal', async () => {
    const paged = list()
    void paged.loadPage()
    await paged.answer('refused')
    void paged.loadPage()
    await paged.answer({ rows: [1] })
    expect(paged.asked).toEqual([1, 1])
    expect(paged.rows.value).toEqual([1])
  })

  it('starts over from page 1, even after the last page, and sets aside the answer of an earlier request', async () => {
    const paged = list()
    void paged.loadPage()
    await paged.answer({ rows: [1] })
    void paged.startOver()
    await paged.answer({ rows: [1, 2, 3] })
    void paged.loadPage()
    void paged.startOver()
    expect(paged.asked).toEqual([1, 1, 2, 1])
    // Goes to the page 2 request, which is older than the restart, so the 9 must not show and the
    // list is still loading. The 5 then answers the new page 1.
    await paged.answer({ rows: [9] })
    expect(paged.rows.value).toEqual([])
    expect(paged.state.value).toBe('loading')
    await paged.answer({ rows: [5] })
    expect(paged.rows.value).toEqual([5])
    expect(paged.state.value).toBe('done')
    expect(paged.page.current).toBe(2)
  })
})
