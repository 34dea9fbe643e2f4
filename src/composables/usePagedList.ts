import { reactive, ref, shallowRef, type Ref } from 'vue'
import { recordRows } from '@/utils/recordRows'

/**
 * idle: the next page may be asked; loading: a page request is under way; done: the last page
 * has arrived; failed: the last request brought no page, and the next try asks for it again.
 */
export type PagedListState = 'idle' | 'loading' | 'done' | 'failed'

export interface PageCursor {
  /** The number of the page asked next, from 1. */
  current: number
  size: number
}

export interface PagedListSource<Answer, Row extends object> {
  pageSize: number
  /** Names the list in the log when rows that are not records are left out. */
  label: string
  /** Asks the service for the page the cursor points at. */
  fetchPage: (page: Readonly<PageCursor>) => Promise<Answer>
  /** The list an answer sent where its rows belong, or undefined when it brought no page. */
  sentRows: (answer: Answer) => readonly Row[] | undefined
}

export interface PagedList<Row> {
  rows: Ref<Row[]>
  state: Readonly<Ref<PagedListState>>
  page: Readonly<PageCursor>
  /** Appends the next page, unless one is under way or the last has arrived. */
  loadPage: () => Promise<void>
  /** Empties the list and asks for the first page; answers to earlier requests are set aside. */
  startOver: () => Promise<void>
}

/** Only the sent rows that are records are drawn; a page still counts every row sent. */
export function usePagedList<Answer, Row extends object>(source: PagedListSource<Answer, Row>): PagedList<Row> {
  const rows = shallowRef<Row[]>([])
  const state = ref<PagedListState>('idle')
  const page = reactive<PageCursor>({ current: 1, size: source.pageSize })
  // bumped on every start over, so that the answer of a request sent before lands nowhere
  let generation = 0

  function loadPage(): Promise<void> {
    if (state.value === 'loading' || state.value === 'done') return Promise.resolve()
    state.value = 'loading'
    const asked = generation
    return source.fetchPage(page).then(
      (answer) => {
        if (asked !== generation) return
        const sent = source.sentRows(answer)
        // what the service sent may be anything; this logs what it leaves out
        const drawn = recordRows<Row>(sent, source.label)
        if (!Array.isArray(sent)) {
          state.value = 'failed'
          return
        }
        rows.value = [...rows.value, ...drawn]
        page.current += 1
        state.value = sent.length < page.size ? 'done' : 'idle'
      },
      () => {
        if (asked === generation) state.value = 'failed'
      },
    )
  }

  function startOver(): Promise<void> {
    generation += 1
    state.value = 'idle'
    rows.value = []
    page.current = 1
    return loadPage()
  }

  return { rows, state, page, loadPage, startOver }
}
