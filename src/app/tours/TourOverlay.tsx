// One tour on screen: it dims everything but the current step's control, points at it with a
// hand and explains it in a card, while the user works with the real screen underneath.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react'
import { findTourTarget, hasTourTarget, isDisabledElement, isVisibleElement, pointParts, sectionElement } from './dom'
import { finishTour } from './tourStore'
import { TOURS, type TourSectionId, type TourStep, type TourStepKind } from './tours'

/**
 * The section must be missing on three checks in a row, about 1.2 s, before the tour ends. One
 * good check resets the count, so a screen that is briefly redrawn does not end it.
 */
const PRESENCE_MS = 400
const PRESENCE_MISSES = 3
const SEARCH_MS = 100
/**
 * The search limit for a step reached by a tap; other steps get WAIT_MS.
 */
const WAIT_AFTER_TAP_MS = 3000
const WAIT_MS = 400
const ADVANCE_MS = 350
const WAIT_FOR_POLL_MS = 150
const WAIT_FOR_GIVE_UP_MS = 2500
const HOLE_PAD = 6
const HAND = 52
/**
 * The fingertip's place inside the drawn hand, scaled from the 24-unit viewBox to HAND pixels: 52
 * * 8 / 24 is about 17.3 across and 52 * 2 / 24 about 4.3 down. Redrawing the hand's path means
 * adjusting both.
 */
const FINGERTIP_X = (HAND * 8) / 24
const FINGERTIP_Y = (HAND * 2) / 24
const CARD_MAX = 340
const EDGE = 12
/**
 * Wider than EDGE because the hand hangs down from its fingertip and would otherwise lie over a
 * card placed below a small control.
 */
const CARD_GAP_BELOW = 52
// Above dialogs and notices: the tour explains them too.
const LAYER = 2147483000

/**
 * Edges in viewport pixels, as `getBoundingClientRect` gives them, so they fit the fixed
 * positioning used for every layer here.
 */
interface Box {
  left: number
  top: number
  right: number
  bottom: number
}

/**
 * One measurement of the control together with the window size it was taken in. `point` is null
 * when the step names no part or the part is not found.
 */
interface Geometry {
  box: Box
  point: Box | null
  disabled: boolean
  width: number
  height: number
}

const boxOf = (el: Element): Box => {
  const r = el.getBoundingClientRect()
  return { left: r.left, top: r.top, right: r.right, bottom: r.bottom }
}
/**
 * Rounding keeps shifts below a pixel from causing redraws: a left edge moving from 10.1 to 10.4
 * gives the same key.
 */
const keyOf = (b: Box | null) =>
  b ? `${Math.round(b.left)},${Math.round(b.top)},${Math.round(b.right)},${Math.round(b.bottom)}` : '-'

/**
 * Takes the first matching part only; on null the callers fall back to the whole control.
 */
function pointOf(target: Element, step: TourStep): Element | null {
  return step.point ? (pointParts(target, step.point)[0] ?? null) : null
}

/**
 * Scrolls only when the element comes within 80 px of the top or 160 px of the bottom. In a window
 * 800 px high, a box from 100 to 640 stays put, while one ending at 641 is centred.
 */
function scrollIntoViewIfNeeded(el: Element): void {
  const box = el.getBoundingClientRect()
  if (box.top < 80 || box.bottom > window.innerHeight - 160) el.scrollIntoView({ block: 'center', inline: 'nearest' })
}

/** Whether a click on `node` counts as this step's tap. */
function landsOnTarget(node: Node, target: Element, step: TourStep): boolean {
  // With `point` set, a click elsewhere in the control does not count, but a click on any matching
  // part does, although the hand shows only the first.
  if (!target.contains(node)) return false
  if (!step.point) return true
  return pointParts(target, step.point).some((part) => part.contains(node))
}

/**
 * A disabled control cannot answer a tap, so its step becomes "show", which gives the card a
 * button to go on; otherwise a "tap" step would leave only the exit.
 */
function effectiveKind(step: TourStep, disabled: boolean): TourStepKind {
  return disabled && step.kind !== 'look' ? 'show' : step.kind
}

/**
 * Compares two booleans: with `until` "shown" the awaited target must be present, with any other
 * value it must be absent. A step without `waitFor` is satisfied at once.
 */
const waitSatisfied = (step: TourStep): boolean =>
  step.waitFor ? (step.waitFor.until === 'shown') === hasTourTarget(step.waitFor.target) : true

/**
 * Runs as a chain: `index` picks the step, a search finds its control, a frame loop turns the
 * control into `geometry`, and the hole, hand and card are drawn from that. A tap or a card button
 * calls `advance`, which changes `index` and starts the chain again.
 */
export function TourOverlay({ section }: { section: TourSectionId }) {
  const tour = TOURS[section]
  const [index, setIndex] = useState(0)
  // Undefined once `index` has passed the last step; an effect then finishes the tour and the
  // render draws nothing.
  const step: TourStep | undefined = tour.steps[index]
  // Whether the last advance came from a tap: a step after a tap may wait longer for its control,
  // which the tap is often still bringing on screen.
  const afterTap = useRef(false)
  // The step whose tap was taken, so a double tap counts once.
  const tapTaken = useRef<number | null>(null)
  // Held twice on purpose: the state starts the effects that depend on the control, while the ref
  // lets the frame loop swap in a replacement element without restarting them.
  const targetRef = useRef<Element | null>(null)
  const [target, setTarget] = useState<Element | null>(null)
  const [geometry, setGeometry] = useState<Geometry | null>(null)
  const rootRef = useRef<HTMLElement>(null)
  const cardRef = useRef<HTMLDivElement>(null)

  // Timers of the current step (the advance after a tap, the waitFor polls): the step's own.
  const stepTimers = useRef(new Set<ReturnType<typeof setTimeout>>())

  /** Moves on from step `from`, unless the tour has already left it. */
  const advance = useCallback((from: number, fromTap: boolean) => {
    // The comparison happens inside the updater, against the latest index. If the card's button
    // has already moved step 2 to 3, a late timer calling with 2 changes nothing, and `afterTap`
    // keeps its value too.
    setIndex((i) => {
      if (i !== from) return i
      afterTap.current = fromTap
      return i + 1
    })
  }, [])

  // biome-ignore lint/correctness/useExhaustiveDependencies: the step's timers end when its index changes
  useEffect(() => {
    const timers = stepTimers.current
    return () => {
      for (const t of timers) clearTimeout(t)
      timers.clear()
    }
  }, [index])

  useEffect(() => {
    const root = document.documentElement
    root.classList.add('touring')
    return () => root.classList.remove('touring')
  }, [])

  // A press on the overlay's own layers stays there: it is no press outside an open dialog.
  useEffect(() => {
    const el = rootRef.current
    if (!el) return
    // These are native listeners on the overlay's root, so the press stops before it bubbles to
    // listeners on the document. Clicks are left out and still travel on.
    const stop = (event: Event) => event.stopPropagation()
    for (const name of ['pointerdown', 'mousedown', 'touchstart'] as const) el.addEventListener(name, stop)
    return () => {
      for (const name of ['pointerdown', 'mousedown', 'touchstart'] as const) el.removeEventListener(name, stop)
    }
  }, [])

  // Leaving the screen ends the tour.
  useEffect(() => {
    let misses = 0
    const timer = setInterval(() => {
      const el = sectionElement(section)
      misses = el && isVisibleElement(el) ? 0 : misses + 1
      if (misses >= PRESENCE_MISSES) finishTour()
    }, PRESENCE_MS)
    return () => clearInterval(timer)
  }, [section])

  useEffect(() => {
    // Covers both ways past the last step: a tap or button on it, and a last control that was
    // never found.
    if (!step) finishTour()
  }, [step])

  // Looks for the step's control; one that never shows up only skips its step.
  useEffect(() => {
    // The old control is cleared before the search, so clicks are not matched against it, and the
    // null geometry brings up the full-screen layer that holds presses back until the new control
    // is measured.
    if (!step) return
    targetRef.current = null
    setTarget(null)
    setGeometry(null)
    const wait = afterTap.current ? WAIT_AFTER_TAP_MS : WAIT_MS
    const began = performance.now()
    let timer: ReturnType<typeof setTimeout> | undefined
    // Tries at once, then every 100 ms until the limit. Giving up advances with `fromTap` false,
    // so after a 3 s wait for one missing control the next step waits only 400 ms.
    const attempt = () => {
      const found = findTourTarget(step.target)
      if (found) {
        // Scrolls to the part the hand will point at, since a tall control may be in view while
        // that part is not.
        scrollIntoViewIfNeeded(pointOf(found, step) ?? found)
        targetRef.current = found
        setTarget(found)
      } else if (performance.now() - began >= wait) advance(index, false)
      else timer = setTimeout(attempt, SEARCH_MS)
    }
    attempt()
    return () => clearTimeout(timer)
  }, [step, index, advance])

  // Follows the control every frame, redrawing only when its rounded geometry or state changed.
  useEffect(() => {
    if (!step || !target) return
    let frame = 0
    let last = ''
    // If the page has replaced the control's element, the old one is disconnected and its box
    // would be empty, so the control is looked up again before measuring.
    const measure = () => {
      let el = targetRef.current
      if (el && !el.isConnected) {
        el = findTourTarget(step.target)
        if (el) targetRef.current = el
      }
      if (el?.isConnected) {
        const box = boxOf(el)
        const part = pointOf(el, step)
        const point = part ? boxOf(part) : null
        const disabled = isDisabledElement(el)
        const width = window.innerWidth
        const height = window.innerHeight
        // Holds everything the drawing depends on, including the window size, since the dimmed
        // areas reach its edges even when the control has not moved.
        const key = `${keyOf(box)}|${keyOf(point)}|${disabled}|${width}x${height}`
        if (key !== last) {
          last = key
          setGeometry({ box, point, disabled, width, height })
        }
      } else if (last !== 'none') {
        // The marker clears the geometry once instead of on every frame, and it differs from any
        // real key, so a control that returns to the same place is drawn again.
        last = 'none'
        setGeometry(null)
      }
      frame = requestAnimationFrame(measure)
    }
    measure()
    // `frame` holds the latest request, so cancelling it ends the loop.
    return () => cancelAnimationFrame(frame)
  }, [step, target])

  // Until the first measurement the control counts as enabled; `tapping` also needs a geometry, so
  // no tap is accepted before the hole is drawn.
  const kind = step ? effectiveKind(step, geometry?.disabled ?? false) : 'look'
  const tapping = geometry !== null && (kind === 'tap' || kind === 'optional')

  // A tap on the control, seen before the page handles it.
  useEffect(() => {
    if (!step || !tapping) return
    const timers = stepTimers.current
    // Each timer is recorded so that the cleanup on an index change can stop it, and takes itself
    // off the set before running its callback.
    const later = (fn: () => void, ms: number) => {
      const t = setTimeout(() => {
        timers.delete(t)
        fn()
      }, ms)
      timers.add(t)
    }
    const onClick = (event: MouseEvent) => {
      const el = targetRef.current
      if (tapTaken.current === index || !el || !(event.target instanceof Node)) return
      if (!landsOnTarget(event.target, el, step)) return
      // Stores the step's index instead of a flag, so the next step accepts its own tap without a
      // reset.
      tapTaken.current = index
      if (!step.waitFor) {
        later(() => advance(index, true), ADVANCE_MS)
        return
      }
      const tappedAt = performance.now()
      // Checks about every 150 ms. Once 2.5 s have passed without the awaited change, the tap is
      // released: the step stays, and the user can tap again.
      const poll = () => {
        if (waitSatisfied(step)) advance(index, true)
        else if (performance.now() - tappedAt >= WAIT_FOR_GIVE_UP_MS) tapTaken.current = null
        else later(poll, WAIT_FOR_POLL_MS)
      }
      // The first check is delayed because this listener runs before the page's own handlers;
      // checked at once, the screen would still be as it was before the tap.
      later(poll, WAIT_FOR_POLL_MS)
    }
    // The capture phase on the document sees the click even if a handler further down stops it or
    // removes the control.
    document.addEventListener('click', onClick, true)
    return () => document.removeEventListener('click', onClick, true)
  }, [step, tapping, index, advance])

  // The card goes beside the hole, placed again after every redraw.
  useLayoutEffect(() => {
    // Has no dependency list, so changed text or size is measured after every render and before
    // the browser paints. The rendered `left` and `top` stay at EDGE, so React sees no change in
    // them and leaves the values written here.
    const card = cardRef.current
    if (!card || !geometry) return
    const { width, height } = geometry
    const hole = holeOf(geometry)
    const cardWidth = card.offsetWidth
    const cardHeight = card.offsetHeight
    const centre = (hole.left + hole.right) / 2
    // Centres the card on the hole, then keeps it 12 px inside the window. With a 340 px card in a
    // 1000 px window, a centre at 100 gives 12 instead of -70, and one at 950 gives 648 instead of
    // 780.
    const left = Math.max(EDGE, Math.min(centre - cardWidth / 2, width - EDGE - cardWidth))
    const middle = (hole.top + hole.bottom) / 2
    // A hole in the upper half gets the card below it, otherwise above. In a window 800 px high
    // with a 150 px card, a hole from 100 to 140 puts the card at 192, and one from 600 to 640
    // puts it at 438.
    const top =
      middle < height / 2
        ? Math.min(hole.bottom + CARD_GAP_BELOW, height - EDGE - cardHeight)
        : Math.max(hole.top - EDGE - cardHeight, EDGE)
    card.style.left = `${left}px`
    card.style.top = `${top}px`
  })

  // Has to come after all the hooks, which must run in the same order on every render.
  if (!step) return null
  const hole = geometry ? holeOf(geometry) : null
  // Scrolled fully above or below the window, the overlay is hidden, and hidden elements take no
  // presses, so the user can scroll the control back. The frame loop goes on measuring meanwhile.
  const offScreen = geometry !== null && (geometry.box.bottom < 0 || geometry.box.top > geometry.height)
  const last = index === tour.steps.length - 1
  const fingertip = geometry ? handPoint(geometry, hole as Box) : null

  // The root lets presses through and its children decide. Four dimmed areas block everything
  // around the hole, which stays open to the real control; in a "show" step the ring covers it and
  // blocks presses there too. Without a geometry, one clear layer blocks the whole window.
  return (
    <section
      ref={rootRef}
      aria-label={`Tutorial: ${tour.title}`}
      data-step={step.target}
      data-tour-overlay=""
      data-radix-aria-hidden-exclude=""
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: LAYER,
        pointerEvents: 'none',
        visibility: offScreen ? 'hidden' : undefined,
      }}
    >
      {hole && geometry ? (
        <>
          <Dim left={0} top={0} width={geometry.width} height={hole.top} />
          <Dim left={0} top={hole.bottom} width={geometry.width} height={geometry.height - hole.bottom} />
          <Dim left={0} top={hole.top} width={hole.left} height={hole.bottom - hole.top} />
          <Dim left={hole.right} top={hole.top} width={geometry.width - hole.right} height={hole.bottom - hole.top} />
          <div
            data-tour-ring=""
            className="rounded-(--radius-app) ring-3 ring-(--color-accent) transition-all duration-200 motion-reduce:transition-none"
            style={{
              position: 'fixed',
              left: hole.left,
              top: hole.top,
              width: hole.right - hole.left,
              height: hole.bottom - hole.top,
              pointerEvents: kind === 'show' ? 'auto' : 'none',
            }}
          />
        </>
      ) : (
        <div style={{ position: 'fixed', inset: 0, pointerEvents: 'auto' }} />
      )}
      <Hand at={fingertip} />
      <div
        ref={cardRef}
        className="fixed flex flex-col gap-2 rounded-(--radius-app) border border-(--color-border) bg-(--color-card) p-4 text-(--color-card-foreground) shadow-xl transition-opacity"
        style={{
          width: `min(${CARD_MAX}px, calc(100vw - ${2 * EDGE}px))`,
          pointerEvents: 'auto',
          opacity: hole ? 1 : 0,
          left: EDGE,
          top: EDGE,
        }}
      >
        <p className="text-xs font-semibold tracking-wide text-(--color-muted-foreground) uppercase">{tour.title}</p>
        <p className="text-sm" aria-live="polite">
          {step.text}
        </p>
        <div className="flex items-center justify-between gap-3">
          <CardButton onPress={finishTour} plain>
            Salir
          </CardButton>
          {kind === 'tap' ? (
            <span className="text-sm text-(--color-muted-foreground)">Toca donde señala la mano</span>
          ) : (
            <CardButton onPress={() => advance(index, false)}>
              {kind === 'optional' ? 'Ahora no' : last ? 'Terminar' : 'Siguiente'}
            </CardButton>
          )}
        </div>
      </div>
    </section>
  )
}

/**
 * Pads the control by 6 px and cuts the result at the window's edges: a left edge at 4 gives 0
 * rather than -2. For a control outside the window the edges can cross, which `Dim` allows for.
 */
function holeOf({ box, width, height }: Geometry): Box {
  return {
    left: Math.max(0, box.left - HOLE_PAD),
    top: Math.max(0, box.top - HOLE_PAD),
    right: Math.min(width, box.right + HOLE_PAD),
    bottom: Math.min(height, box.bottom + HOLE_PAD),
  }
}

/**
 * The centre of the named part if there is one, else the centre of the hole.
 */
function handPoint(geometry: Geometry, hole: Box): { x: number; y: number } {
  const b = geometry.point ?? hole
  return { x: (b.left + b.right) / 2, y: (b.top + b.bottom) / 2 }
}

/**
 * Sizes are held at zero or more because the hole's edges can cross: a control ending at -50 gives
 * a bottom of -44 under a top of 0, so the side areas would get a negative height.
 */
function Dim({ left, top, width, height }: { left: number; top: number; width: number; height: number }) {
  return (
    <div
      className="transition-all duration-200 motion-reduce:transition-none"
      style={{
        position: 'fixed',
        left,
        top,
        width: Math.max(0, width),
        height: Math.max(0, height),
        background: 'rgb(0 0 0 / 0.55)',
        pointerEvents: 'auto',
      }}
    />
  )
}

// The card's buttons keep focus where it was, so a dialog under the tour keeps its focus too.
function CardButton({ onPress, plain, children }: { onPress: () => void; plain?: boolean; children: string }) {
  return (
    <button
      type="button"
      onMouseDown={(event) => event.preventDefault()}
      onClick={onPress}
      className={
        plain
          ? 'h-8 rounded-(--radius-app) px-2 text-sm text-(--color-muted-foreground) hover:underline focus-visible:outline-2 focus-visible:outline-(--color-ring)'
          : 'h-8 rounded-(--radius-app) bg-(--color-primary) px-3 text-sm font-medium text-(--color-primary-foreground) hover:opacity-90 focus-visible:outline-2 focus-visible:outline-offset-2 focus-visible:outline-(--color-ring)'
      }
    >
      {children}
    </button>
  )
}

// Keeps its last place while there is no target; starts below the bottom edge, in the middle.
function Hand({ at }: { at: { x: number; y: number } | null }) {
  // A ref, so the last place survives renders without a target and the hand glides from one
  // control to the next.
  const place = useRef<{ x: number; y: number } | null>(null)
  if (at) place.current = at
  // Shifts the drawing so that its fingertip, not its corner, meets the point: for x = 200 the box
  // starts at about 182.7.
  const x = place.current ? place.current.x - FINGERTIP_X : window.innerWidth / 2
  const y = place.current ? place.current.y - FINGERTIP_Y : window.innerHeight + 40
  return (
    <div
      aria-hidden
      style={{
        position: 'fixed',
        left: 0,
        top: 0,
        width: HAND,
        height: HAND,
        pointerEvents: 'none',
        transform: `translate(${x}px, ${y}px)`,
      }}
      className="transition-transform duration-700 ease-[cubic-bezier(0.22,1,0.36,1)] motion-reduce:transition-none"
    >
      <span
        className="absolute animate-ping rounded-full motion-reduce:animate-none bg-(--color-accent) opacity-60"
        style={{ width: 36, height: 36, left: FINGERTIP_X - 18, top: FINGERTIP_Y - 18 }}
      />
      <svg viewBox="0 0 24 24" width={HAND} height={HAND} className="tour-hand relative drop-shadow-md">
        <path
          d="M8 2.2c.9 0 1.6.7 1.6 1.6v6.1l.5-.1c.8-.2 1.6.2 1.9 1l.2.4.4-.1c.8-.2 1.6.2 1.9.9l.2.5.4-.1c.9-.2 1.8.4 2 1.3l.9 4.4c.4 2-.6 4-2.5 4.8l-1.8.8c-1.7.7-3.6.3-4.9-1l-4.2-4.5c-.6-.6-.6-1.6 0-2.2.6-.6 1.6-.6 2.2 0l1.6 1.6V3.8C6.4 2.9 7.1 2.2 8 2.2Z"
          fill="white"
          stroke="#1c2a1b"
          strokeWidth="1.2"
          strokeLinejoin="round"
        />
      </svg>
    </div>
  )
}
