/**
 * The window of a long list: only the rows near the screen are in the document, with the room of
 * the others kept above and below them, so a list of thousands scrolls and grows like one of a
 * screenful. Rows stand in lines of `columns` (a grid of cards, or one row a line), all lines as
 * high as the ones drawn.
 */
import { computed, onBeforeUnmount, onMounted, ref, watch, type Ref } from 'vue'
import { followScrolling, scrollParentOf } from '@/kit/scroll'

/** Rows drawn before the first measurement: a page of most lists. */
export const FIRST_ROWS = 20

export interface WindowGeometry {
  count: number
  columns: number
  /** distance from one line's top to the next one's, in pixels */
  pitch: number
  /** the top of the screen's view and its height, measured from the list's first line */
  viewTop: number
  viewHeight: number
  /** pixels drawn beyond each side of the view */
  overscan: number
}

export interface RowRange {
  /** the first row drawn and the one after the last */
  first: number
  end: number
  /** room of the rows not drawn, above and below */
  above: number
  below: number
}

/** The rows to draw for the view, whole lines only. */
export function rowRange({ count, columns, pitch, viewTop, viewHeight, overscan }: WindowGeometry): RowRange {
  const lines = Math.ceil(count / columns)
  const clamp = (line: number) => Math.min(lines, Math.max(0, line))
  const firstLine = clamp(Math.floor((viewTop - overscan) / pitch))
  const endLine = Math.max(firstLine, clamp(Math.ceil((viewTop + viewHeight + overscan) / pitch)))
  return {
    first: firstLine * columns,
    end: Math.min(count, endLine * columns),
    above: firstLine * pitch,
    below: (lines - endLine) * pitch,
  }
}

/**
 * The line pitch of rows drawn: from the first line's top to the last line's, else one row's height.
 * Measured in fractions of a pixel: a whole-pixel error would grow with every line of a long list.
 */
function measuredPitch(rows: HTMLCollection, drawn: number, columns: number): number {
  const lines = Math.ceil(drawn / columns)
  const first = rows[0]?.getBoundingClientRect()
  if (!first) return 0
  if (lines < 2) return first.height
  const last = rows[(lines - 1) * columns]!.getBoundingClientRect()
  return (last.top - first.top) / (lines - 1)
}

/**
 * The window over `count` rows drawn in `box` (whose element children are the rows drawn, in
 * order, and nothing before them). Its place follows the nearest scrolling ancestor.
 */
export function useRowWindow(
  box: Readonly<Ref<HTMLElement | null>>,
  count: () => number,
  columns: () => number,
) {
  const range = ref<RowRange>({ first: 0, end: Math.min(count(), FIRST_ROWS), above: 0, below: 0 })
  let scroller: HTMLElement | undefined
  let following: ReturnType<typeof followScrolling> | undefined

  function place(): void {
    const element = box.value
    // a list on a page or in a popup that is not shown has no place to follow
    if (!element || !scroller || scroller.clientHeight === 0) return
    const { first, end } = range.value
    const pitch = measuredPitch(element.children, end - first, columns())
    if (pitch <= 0) return
    // where the list's first line stands in the scroller's view (above it while it is scrolled past)
    const listTop = element.getBoundingClientRect().top - scroller.getBoundingClientRect().top
    const next = rowRange({
      count: count(),
      columns: columns(),
      pitch,
      viewTop: -listTop,
      viewHeight: scroller.clientHeight,
      // half a screen beyond each side: far more than a frame of the fastest fling scrolls, and
      // each line drawn more would cost every frame that moves the window
      overscan: scroller.clientHeight / 2,
    })
    // most scroll frames keep the same lines: the rows are drawn again only when they change
    const now = range.value
    if (
      next.first !== now.first ||
      next.end !== now.end ||
      next.above !== now.above ||
      next.below !== now.below
    )
      range.value = next
  }

  function follow(element: HTMLElement | null): void {
    following?.stop()
    scroller = element ? scrollParentOf(element) : undefined
    following = scroller ? followScrolling(scroller, place) : undefined
    following?.request()
  }

  onMounted(() => follow(box.value))
  watch(box, follow)
  // rows that came or went: the window is placed again in the next frame; until then it keeps
  // to the rows there are, and a list that had fewer than a first drawing shows the new ones
  watch([count, columns], ([rows]) => {
    const { first, end } = range.value
    if (first >= rows) range.value = { first: 0, end: Math.min(rows, FIRST_ROWS), above: 0, below: 0 }
    else if (end > rows) range.value = { ...range.value, end: rows, below: 0 }
    else if (end - first < FIRST_ROWS)
      range.value = { ...range.value, end: Math.min(rows, first + FIRST_ROWS) }
    following?.request()
  })
  onBeforeUnmount(() => following?.stop())

  return {
    range,
    spaces: computed(() => ({
      paddingTop: `${range.value.above}px`,
      paddingBottom: `${range.value.below}px`,
    })),
  }
}
