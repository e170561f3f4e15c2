/*
 * Checks that typed names lose their invisible direction controls but keep their letters,
 * whichever script they use.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { PersonText } from './person_text';

describe('PersonText', () => {
  it.each([
    ['a right-to-left override', 'Omar\u202Edelahk', 'Omardelahk'],
    ['an embedding and its end', '\u202BLina\u202C Haddad', 'Lina Haddad'],
    ['an isolate left open', 'Sara \u2067Mansour', 'Sara Mansour'],
    ['nothing to remove', 'لينا حداد', 'لينا حداد'],
  ])('shows a name with %s without its direction controls, isolated', (_case, name, shown) => {
    // The surrounding paragraph runs right to left, so the span's own direction and isolation are
    // tested against a differing context.
    const { container } = render(
      <p dir="rtl">
        <PersonText text={name} />
      </p>,
    );
    const span = container.querySelector<HTMLElement>('.person-text')!;
    expect(span.textContent).toBe(shown);
    expect([span.getAttribute('dir'), span.style.unicodeBidi]).toEqual(['auto', 'isolate']);
  });
});
