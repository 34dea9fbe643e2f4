/*
 * Checks the paged list with answers handed out by hand, so requests can overlap in a known order.
 * Cases write rows as plain numbers; they are turned into records on the way in and back into
 * numbers for the expectations. Between the two, the list's rows, state and cursor show what each
 * answer did.
 */
import { describe, expect, it, vi } from 'vitest'
import { usePagedList, type PageCursor } from './usePagedList'

type Answer = { rows?: Row[] } | 'refused'
type Row = { n: number }

/** Rows are written as numbers; each stands for the record { n }, and null for a row that is not one. */
type Written = { rows?: (number | null)[] } | 'refused' | Error
/**
 * For example, [1, null, 3] is sent as [{ n: 1 }, null, { n: 3 }]. Errors, refusals and answers
 * without rows pass through unchanged.
 */
const sentAs = (answer: Written): Answer | Error =>
  answer instanceof Error || answer === 'refused' || !answer.rows
    ? (answer as Answer | Error)
    : { rows: answer.rows.map((n) => (typeof n === 'number' ? { n } : n)) as Row[] }

/** A list whose answers the test hands out one by one, in the order the pages were asked. */
function list() {
  const pending: ((answer: Answer | Error) => void)[] = []
  const asked: number[] = []
  const fetchPage = vi.fn(
    (page: Readonly<PageCursor>) =>
      new Promise<Answer>((resolve, reject) => {
        // Copies the number at the time of the call: each call gets the same reactive cursor,
        // whose current moves on later.
        asked.push(page.current)
        pending.push((answer) => (answer instanceof Error ? reject(answer) : resolve(answer)))
      }),
  )
  const paged = usePagedList<Answer, Row>({
    pageSize: 3,
    label: 'test',
    fetchPage,
    sentRows: (answer) => (answer === 'refused' ? undefined : answer.rows),
  })
  const values = () => paged.rows.value.map((row) => row.n)
  const answer = async (value: Written) => {
    pending.shift()!(sentAs(value))
    await Promise.resolve()
    await Promise.resolve()
  }
  return { ...paged, asked, answer, values }
}

describe('a paged list', () => {
  // The page size is 3. The page with a null draws two rows but counts three sent, so it ends
  // 'idle'; counting the drawn rows would end the list too early.
  it.each([
    ['a full page', { rows: [1, 2, 3] }, [1, 2, 3], 'idle', 2],
    ['a short page', { rows: [1] }, [1], 'done', 2],
    ['a full page with a row that is not a record', { rows: [1, null, 3] }, [1, 3], 'idle', 2],
    ['an empty page', { rows: [] }, [], 'done', 2],
    ['a refused answer', 'refused' as const, [], 'failed', 1],
    ['an answer without rows', {}, [], 'failed', 1],
    ['a failed call', new Error('offline'), [], 'failed', 1],
  ])('after %s', async (_, first, rows, state, next) => {
    const paged = list()
    void paged.loadPage()
    expect(paged.state.value).toBe('loading')
    await paged.answer(first)
    expect(paged.values()).toEqual(rows)
    expect(paged.state.value).toBe(state)
    expect(paged.page.current).toBe(next)
  })

  it('appends pages in order, asks nothing while one is under way or after the last', async () => {
    const paged = list()
    void paged.loadPage()
    // Returns at once, since the first call has already set the state to 'loading'.
    void paged.loadPage()
    await paged.answer({ rows: [1, 2, 3] })
    void paged.loadPage()
    await paged.answer({ rows: [4] })
    void paged.loadPage()
    expect(paged.asked).toEqual([1, 2])
    expect(paged.values()).toEqual([1, 2, 3, 4])
  })

  it('asks the same page again after a refusal', async () => {
    const paged = list()
    void paged.loadPage()
    await paged.answer('refused')
    void paged.loadPage()
    await paged.answer({ rows: [1] })
    // The cursor moves only when a page arrives, so the retry asks for page 1 again.
    expect(paged.asked).toEqual([1, 1])
    expect(paged.values()).toEqual([1])
  })

  it('starts over from page 1, even after the last page, and sets aside the answer of an earlier request', async () => {
    const paged = list()
    void paged.loadPage()
    await paged.answer({ rows: [1] })
    void paged.startOver()
    await paged.answer({ rows: [1, 2, 3] })
    void paged.loadPage()
    // Page 2 was asked in generation 1 and this call raises it to 2, so that answer is dropped
    // before it touches the rows or the state.
    void paged.startOver()
    expect(paged.asked).toEqual([1, 1, 2, 1])
    await paged.answer({ rows: [9] })
    expect(paged.values()).toEqual([])
    expect(paged.state.value).toBe('loading')
    await paged.answer({ rows: [5] })
    expect(paged.values()).toEqual([5])
    expect(paged.state.value).toBe('done')
    expect(paged.page.current).toBe(2)
  })
})
