/*
 * Checks that TextEditingController notifies subscribers only when its text changes, and that
 * formatText passes typed text through each formatter in turn.
 */
import { describe, expect, it, vi } from 'vitest';
import { FilteringTextInputFormatter, formatText, TextEditingController } from './text_editing_controller';

describe('TextEditingController', () => {
  it('tells its listeners about real changes only', () => {
    const controller = new TextEditingController('a');
    const listener = vi.fn();
    const stop = controller.subscribe(listener);
    // Setting the same text is silent, so the two calls come from 'ab' and clear().
    controller.text = 'a';
    controller.text = 'ab';
    controller.clear();
    stop();
    controller.text = 'gone';
    expect(listener).toHaveBeenCalledTimes(2);
    expect(controller.text).toBe('gone');
  });
});

describe('input formatters', () => {
  // The `g` row matters because a global RegExp keeps `lastIndex` between `test` calls, which
  // would skip characters.
  it.each([
    [[FilteringTextInputFormatter.digitsOnly], '0100 12-3', '0100123'],
    [[FilteringTextInputFormatter.digitsOnly], '٠١٠٠ ١٢٣', '0100123'],
    [[FilteringTextInputFormatter.allow(/[0-9.]/g)], '12,50.5', '1250.5'],
    [[FilteringTextInputFormatter.allow(/[a-z]/), FilteringTextInputFormatter.allow(/[^x]/)], 'aXbxc', 'abc'],
    [[], 'as typed', 'as typed'],
  ])('keep only what is allowed (%#)', (formatters, typed, kept) => {
    expect(formatText(formatters, '', typed)).toBe(kept);
  });
});
