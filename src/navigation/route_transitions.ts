import { createAnimation, getConfig, type Animation } from '@ionic/react';
import type { RouteKind } from './navigator';

/** The elements of one route that move: the whole page, or a modal's body and its barrier. */
export interface TransitionTargets {
  body: HTMLElement;
  barrier?: HTMLElement | null;
}

const standard = 'cubic-bezier(0.36, 0.66, 0.04, 1)';
const accelerate = 'cubic-bezier(0.47, 0, 0.745, 0.715)';

// Material-like and short: pages fade up, dialogs fade and settle, sheets slide up.
const timings: Record<RouteKind, { enter: number; exit: number }> = {
  page: { enter: 280, exit: 200 },
  dialog: { enter: 150, exit: 100 },
  sheet: { enter: 250, exit: 200 },
};

/** Animations run only where the Web Animations API exists and Ionic has them on (never in jsdom). */
export function transitionsAvailable(): boolean {
  if (typeof HTMLElement === 'undefined' || typeof HTMLElement.prototype.animate !== 'function') return false;
  return getConfig()?.getBoolean('animated', true) ?? true;
}

function build(kind: RouteKind, targets: TransitionTargets, entering: boolean): Animation {
  const duration = entering ? timings[kind].enter : timings[kind].exit;
  // Exit is entry run backwards, with its own easing.
  const fromTo = (animation: Animation, property: string, hidden: string | number, shown: string | number) =>
    entering ? animation.fromTo(property, hidden, shown) : animation.fromTo(property, shown, hidden);
  const root = createAnimation()
    .duration(duration)
    .easing(entering ? standard : accelerate)
    .fill('both');
  const body = createAnimation().addElement(targets.body);
  if (kind === 'page') {
    fromTo(fromTo(body, 'transform', 'translateY(40px)', 'translateY(0px)'), 'opacity', 0.01, 1);
  } else if (kind === 'dialog') {
    fromTo(fromTo(body, 'transform', 'scale(1.1)', 'scale(1)'), 'opacity', 0.01, 1);
  } else {
    fromTo(body, 'transform', 'translateY(100%)', 'translateY(0%)');
  }
  root.addAnimation(body);
  if (targets.barrier)
    root.addAnimation(fromTo(createAnimation().addElement(targets.barrier), 'opacity', 0, 1));
  return root;
}

/**
 * Plays a route's entry or exit. Settles after the animation or, should its end event never
 * come, shortly after its duration; `cancel` stops it at once.
 */
export function playTransition(
  kind: RouteKind,
  targets: TransitionTargets,
  entering: boolean,
): { done: Promise<void>; cancel: () => void } {
  const animation = build(kind, targets, entering);
  let settle: () => void = () => undefined;
  const fallback = new Promise<void>((resolve) => {
    settle = resolve;
  });
  const timer = setTimeout(settle, (entering ? timings[kind].enter : timings[kind].exit) + 150);
  const done = Promise.race([animation.play(), fallback]).then(() => {
    clearTimeout(timer);
    // An entered route keeps no transform: it would turn fixed children into absolute ones.
    if (entering) animation.destroy();
  });
  return {
    done,
    cancel: () => {
      clearTimeout(timer);
      animation.destroy();
      settle();
    },
  };
}
