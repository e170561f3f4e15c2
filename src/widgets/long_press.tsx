import type { MouseEvent, PointerEvent as ReactPointerEvent, ReactNode } from 'react';
import './long_press.css';

/** How long a press lasts before it counts as a long press, in milliseconds. */
export const LONG_PRESS_MS = 500;
// A finger that moves further than this scrolls rather than presses.
const SLOP_PX = 10;

// One press at a time: the rows of a long list keep no timers, listeners or state of their own, and
// a press listens for its moves and its end only while it lasts.
interface Press {
  element: HTMLElement;
  x: number;
  y: number;
  timer: ReturnType<typeof setTimeout>;
}
let press: Press | null = null;
// Elements whose last press was a long one: the tap that ends it is swallowed.
const fired = new WeakSet<Element>();

function endPress(): void {
  if (press === null) return;
  const { element, timer } = press;
  press = null;
  clearTimeout(timer);
  element.removeEventListener('pointermove', onMove);
  element.removeEventListener('pointerup', endPress);
  element.removeEventListener('pointercancel', endPress);
  element.removeEventListener('pointerleave', endPress);
}

function onMove(event: PointerEvent): void {
  if (press && Math.hypot(event.clientX - press.x, event.clientY - press.y) > SLOP_PX) endPress();
}

function fire(element: Element, onLongPress: () => void): void {
  endPress();
  fired.add(element);
  onLongPress();
}

function startPress(element: HTMLElement, event: ReactPointerEvent, onLongPress: () => void): void {
  endPress();
  fired.delete(element);
  const timer = setTimeout(() => {
    // A row taken away while held (a list that changed) does not fire.
    if (element.isConnected) fire(element, onLongPress);
    else endPress();
  }, LONG_PRESS_MS);
  press = { element, x: event.clientX, y: event.clientY, timer };
  element.addEventListener('pointermove', onMove);
  element.addEventListener('pointerup', endPress);
  element.addEventListener('pointercancel', endPress);
  element.addEventListener('pointerleave', endPress);
}

function swallowTapAfterLongPress(event: MouseEvent<HTMLElement>): void {
  if (!fired.has(event.currentTarget)) return;
  fired.delete(event.currentTarget);
  event.stopPropagation();
  event.preventDefault();
}

/** What an element takes to be held down: its handlers and the class that keeps text unselected. */
export interface LongPressProps {
  className: string;
  onPointerDown: (event: ReactPointerEvent<HTMLElement>) => void;
  onContextMenu: (event: MouseEvent<HTMLElement>) => void;
  onClickCapture: (event: MouseEvent<HTMLElement>) => void;
}

/**
 * The props that make an element itself run `onLongPress` when held down, so a row of a long list
 * needs no box around it; the tap that ends a long press is swallowed, so the element's own tap
 * action does not run as well.
 */
export function longPressProps(onLongPress: () => void): LongPressProps {
  return {
    className: 'long-pressable',
    onPointerDown: (event) => {
      if (event.button === 0) startPress(event.currentTarget, event, onLongPress);
    },
    onContextMenu: (event) => {
      // A touch held down raises the context menu in Android's web view.
      event.preventDefault();
      if (!fired.has(event.currentTarget)) fire(event.currentTarget, onLongPress);
    },
    onClickCapture: swallowTapAfterLongPress,
  };
}

/**
 * Runs `onLongPress` when its child is held down; the tap that ends a long press is swallowed,
 * so the child's own tap action does not run as well.
 */
export function LongPressable({ onLongPress, children }: { onLongPress: () => void; children: ReactNode }) {
  return <div {...longPressProps(onLongPress)}>{children}</div>;
}
