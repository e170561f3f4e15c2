import { useRef, type PointerEvent, type ReactNode } from 'react';

/** The gestures that close the on-screen keyboard. */
export enum GestureType {
  onTap = 'onTap',
  /** A drag whose latest movement goes down the screen. */
  panDown = 'panDown',
  /** A drag whose latest movement goes up the screen. */
  panUp = 'panUp',
}

const TEXT_INPUT_TYPES = new Set([
  'text',
  'search',
  'email',
  'tel',
  'url',
  'password',
  'number',
  'date',
  'datetime-local',
  'month',
  'time',
  'week',
]);

/** True for a field that raises the on-screen keyboard while it has the focus. */
function isTextField(element: Element | null): element is HTMLElement {
  if (!(element instanceof HTMLElement)) return false;
  if (element instanceof HTMLTextAreaElement) return true;
  if (element instanceof HTMLInputElement) return TEXT_INPUT_TYPES.has(element.type);
  return element.isContentEditable;
}

/**
 * Takes the focus from the field that holds it, which closes the on-screen keyboard; only from a
 * field inside `scope` when one is given. Buttons keep their focus, for keyboard users.
 */
export function dismissKeyboard(scope?: Element | null): void {
  const focused = document.activeElement;
  if (!isTextField(focused)) return;
  if (scope && !scope.contains(focused)) return;
  focused.blur();
}

function isInsideField(target: EventTarget | null): boolean {
  if (!(target instanceof Element)) return false;
  const field = target.closest(
    'input, textarea, select, [contenteditable], ion-input, ion-textarea, ion-searchbar, ion-select',
  );
  return field !== null;
}

export interface KeyboardDismisserProps {
  children: ReactNode;
  gestureType?: GestureType;
}

/** Closes the keyboard on the given gesture anywhere around the fields, empty space included. */
export function KeyboardDismisser({ children, gestureType = GestureType.onTap }: KeyboardDismisserProps) {
  const scope = useRef<HTMLDivElement>(null);
  const lastY = useRef<number | null>(null);

  const onDrag = (event: PointerEvent) => {
    if (event.buttons === 0) {
      lastY.current = null;
      return;
    }
    const previous = lastY.current;
    lastY.current = event.clientY;
    if (previous === null) return;
    const movement = event.clientY - previous;
    if (
      (gestureType === GestureType.panDown && movement > 0) ||
      (gestureType === GestureType.panUp && movement < 0)
    ) {
      dismissKeyboard(scope.current);
    }
  };

  return (
    <div
      ref={scope}
      className="keyboard-dismisser"
      style={{ display: 'contents' }}
      onClick={
        gestureType === GestureType.onTap
          ? (event) => {
              // A tap on a field moves the focus there; only taps beside the fields close the keyboard.
              if (!isInsideField(event.target)) dismissKeyboard(scope.current);
            }
          : undefined
      }
      onPointerMove={gestureType === GestureType.onTap ? undefined : onDrag}
      onPointerUp={() => (lastY.current = null)}
    >
      {children}
    </div>
  );
}
