/*
 * Drives the two steppers and the chip group by clicks, then compares what they show with what
 * they report to their callbacks. The stepper cases are tables run through `tapper`, which works
 * on both controls because their class names differ only in the block name. Each row checks the
 * number on screen and the full list of reported values, so a refused tap that still called back
 * would fail. The chip tests cover a parent that feeds the selection back and one that does not.
 */
import { fireEvent, render } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { CustomChipGroup, toggledValues } from './chip_group';
import { QtyStepper } from './qty_stepper';
import { CustomStepper } from './stepper';

type Tap = 'minus' | 'plus';

/**
 * Finds the buttons by their order in the document, so minus has to come before plus. They are
 * looked up once, while `value` reads the text anew at each call; a missing value element gives
 * NaN, which matches no expected number.
 */
function tapper(container: HTMLElement, block: string) {
  const [minus, plus] = Array.from(container.querySelectorAll<HTMLElement>(`.${block}__button`));
  const value = () => Number(container.querySelector(`.${block}__value`)?.textContent);
  const tap = (taps: readonly Tap[]) =>
    taps.forEach((which) => fireEvent.click(which === 'minus' ? minus : plus));
  return { tap, value };
}

describe('CustomStepper', () => {
  // Columns: name, starting value, max, taps, number shown at the end, values reported. From 1
  // with max 3, three plus taps report 2 and 3, and the third is ignored. The last two rows start
  // outside the range: the value is shown as given, not pulled back to 0 or max.
  it.each<[string, number, number, Tap[], number, number[]]>([
    ['ignores minus at 0', 0, 5, ['minus'], 0, []],
    ['ignores plus at max', 3, 3, ['plus'], 3, []],
    ['changes nothing with max 0', 0, 0, ['plus', 'minus', 'plus'], 0, []],
    ['counts up to max and stops', 1, 3, ['plus', 'plus', 'plus'], 3, [2, 3]],
    ['counts down to 0 and stops', 2, 5, ['minus', 'minus', 'minus'], 0, [1, 0]],
    ['ignores minus below 0', -2, 5, ['minus'], -2, []],
    ['ignores plus above max', 7, 5, ['plus'], 7, []],
  ])('%s', (_case, value, max, taps, shown, reported) => {
    const onChange = vi.fn();
    const { container } = render(<CustomStepper value={value} max={max} onChange={onChange} />);
    const stepper = tapper(container, 'custom-stepper');
    stepper.tap(taps);
    expect(stepper.value()).toBe(shown);
    expect(onChange.mock.calls.map(([next]) => next)).toEqual(reported);
  });

  it('keeps its own value when the given value changes later', () => {
    const { container, rerender } = render(<CustomStepper value={2} max={9} />);
    rerender(<CustomStepper value={7} max={9} />);
    expect(tapper(container, 'custom-stepper').value()).toBe(2);
  });
});

describe('QtyStepper', () => {
  // As above with a minimum before the maximum. In the third row 2 goes to 3 and 4, the third plus
  // is refused at 4, and minus reports 3 again.
  it.each<[string, number, number, number, Tap[], number, number[]]>([
    ['ignores minus at its minimum', 1, 1, 5, ['minus'], 1, []],
    ['ignores plus at its maximum', 5, 1, 5, ['plus'], 5, []],
    ['reports each accepted tap once', 2, 1, 4, ['plus', 'plus', 'plus', 'minus'], 3, [3, 4, 3]],
    ['goes down to a minimum of 0', 1, 0, 3, ['minus', 'minus'], 0, [0]],
    ['changes nothing when minimum and maximum meet', 2, 2, 2, ['plus', 'minus'], 2, []],
  ])('%s', (_case, value, min, max, taps, shown, reported) => {
    const onChange = vi.fn();
    const { container } = render(<QtyStepper value={value} min={min} max={max} onChange={onChange} />);
    const stepper = tapper(container, 'qty-stepper');
    stepper.tap(taps);
    expect(stepper.value()).toBe(shown);
    expect(onChange.mock.calls.map(([next]) => next)).toEqual(reported);
  });

  it('starts from the given value once; a new key resets it', () => {
    const { container, rerender } = render(<QtyStepper key="a" value={2} min={1} max={9} />);
    tapper(container, 'qty-stepper').tap(['plus']);
    // With the same key the component keeps its state, so the 3 reached by the tap outlives the
    // new value 5; key "b" mounts a fresh one that starts from 5.
    rerender(<QtyStepper key="a" value={5} min={1} max={9} />);
    expect(tapper(container, 'qty-stepper').value()).toBe(3);
    rerender(<QtyStepper key="b" value={5} min={1} max={9} />);
    expect(tapper(container, 'qty-stepper').value()).toBe(5);
  });

  it('sizes the number by `size`, 16 without it', () => {
    const { container, rerender } = render(<QtyStepper value={1} min={0} max={2} />);
    const number = () => (container.querySelector('.qty-stepper__value') as HTMLElement).style.fontSize;
    expect(number()).toBe('16px');
    rerender(<QtyStepper value={1} min={0} max={2} size={22} />);
    expect(number()).toBe('22px');
  });
});

describe('CustomChipGroup', () => {
  const amenities = [
    { id: 1, name: 'Wi-Fi' },
    { id: 2, name: 'Pool' },
    { id: 3, name: 'Parking' },
  ];

  // Holds the selection as a page would: the group reports a new list and shows what comes back
  // through `selectedValues`. Without the `setSelected` call each tap would start again from an
  // empty selection.
  function Owner({ onChanged }: { onChanged: (values: number[]) => void }) {
    const [selected, setSelected] = useState<number[]>([]);
    return (
      <CustomChipGroup
        items={amenities}
        labelOf={(item) => item.name}
        valueOf={(item) => item.id}
        selectedValues={selected}
        onChanged={(values) => {
          onChanged(values);
          setSelected(values);
        }}
      />
    );
  }

  it('reports one value, then two, then the other alone after a deselect', () => {
    const onChanged = vi.fn();
    const { getByText } = render(<Owner onChanged={onChanged} />);
    fireEvent.click(getByText('Pool'));
    fireEvent.click(getByText('Parking'));
    fireEvent.click(getByText('Pool'));
    // Pool (2) is added, then Parking (3) behind it, and the second tap on Pool takes 2 out and
    // leaves 3.
    expect(onChanged.mock.calls.map(([values]) => values)).toEqual([[2], [2, 3], [3]]);
  });

  it('marks the chips of the selected values as checked, and never changes the list it was given', () => {
    const selected = [3] as const;
    const onChanged = vi.fn();
    const { container, getByText } = render(
      <CustomChipGroup
        items={amenities}
        labelOf={(item) => item.name}
        valueOf={(item) => item.id}
        selectedValues={selected}
        onChanged={onChanged}
      />,
    );
    const checked = Array.from(container.querySelectorAll('[role="checkbox"]')).map((chip) =>
      chip.getAttribute('aria-checked'),
    );
    expect(checked).toEqual(['false', 'false', 'true']);
    fireEvent.click(getByText('Wi-Fi'));
    // A newly chosen value goes to the end, so the order is that of choosing, not that of the
    // items.
    expect(onChanged).toHaveBeenCalledWith([3, 1]);
    // `as const` guards the list only at compile time; this catches a change made while running.
    expect(selected).toEqual([3]);
  });

  it('removes only the first copy of a value', () => {
    expect(toggledValues([1, 2, 1], 1)).toEqual([2, 1]);
  });
});
