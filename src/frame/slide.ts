/**
 * Each page's opening slide, as the page stack draws it: parts of a page that its first screen does not
 * show wait for the slide to be over (see `Later`), so the frames of the slide stay short.
 */
import { createContext } from 'react'
import type { StackEntry } from './nav'

/** The longest an opening slide is waited for when its end is never reported (no animation ran). */
export const SLIDE_WAIT_MS = 450

export class PageSlide {
  private readonly waiting = new Set<() => void>()

  constructor(
    /** The opening slide is over (or the page never slid: the first page, a page drawn outside the stack). */
    public over: boolean,
    /** The page is closing: what it has not drawn yet is never drawn. */
    public leaving = false,
  ) {}

  finish(): void {
    if (this.over) return
    this.over = true
    for (const fn of [...this.waiting]) fn()
    this.waiting.clear()
  }

  /** Calls `fn` once the slide is over (at once when it is); returns the cancel. */
  whenOver(fn: () => void): () => void {
    if (this.over) {
      fn()
      return () => {}
    }
    this.waiting.add(fn)
    return () => this.waiting.delete(fn)
  }
}

/** A page drawn outside the page stack has no slide to wait for. */
export const SlideContext = createContext<PageSlide>(new PageSlide(true))

const slides = new WeakMap<StackEntry, PageSlide>()

/** The slide of one opened page, made with its first draw: `slides` tells whether it slides in. */
export function slideOf(entry: StackEntry, slidesIn: boolean): PageSlide {
  let s = slides.get(entry)
  if (!s) {
    s = new PageSlide(!slidesIn)
    slides.set(entry, s)
  }
  s.leaving = entry.leaving
  return s
}
