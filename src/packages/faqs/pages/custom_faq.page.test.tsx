/*
 * Exercises the FAQ page as a user meets it: pushed onto a real Navigator, with `fetch` stubbed
 * and the platform replaced by fakes. Each test may change the stub's answer, must do so before
 * calling `open`, and then waits for the rows to appear. The checks cover the three looks, the
 * cleaning of the answers' HTML, links going to the URL launcher, and loading, retrying and
 * closing.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorKey, pageRoute } from '../../../navigation/navigator';
import { Navigator } from '../../../navigation/navigator_view';
import { useFakePlatform, type FakePlatform } from '../../../platform';
import { CustomFaqStyle } from '../enums/custom_faq_style';
import { CustomFaqPage } from './custom_faq.page';

/**
 * The entries differ in their links: the first has no `link` key, the second has an address and
 * the third has null. The second body also mixes links to keep with markup that must be gone after
 * cleaning.
 */
const FAQS = [
  { title: 'How do I track my order?', body: '<p>Open <strong>Orders</strong>.</p>' },
  {
    title: 'How can I reach support?',
    body:
      '<p><a href="mailto:support@tarvu.app">Mail</a> <a href="tel:+20212345678">Call</a> ' +
      '<a href="http://tarvu.app/x">Plain</a> <a href="javascript:alert(1)" onclick="alert(2)">Chat</a>' +
      '<img src="x" onerror="alert(3)"><script>window.hacked = true</script><iframe src="https://evil.test"></iframe></p>',
    link: 'https://tarvu.app/pages/contact',
  },
  { title: 'Refunds?', body: '<p>Within 3 working days.</p>', link: null },
];

let fakes: FakePlatform;
let key: NavigatorKey;
let fetchMock: ReturnType<typeof vi.fn>;

/**
 * Builds a new Response per call, because a body can be read only once and the retry test fetches
 * twice.
 */
function reply(status: number, body: string) {
  return Promise.resolve(new Response(body, { status }));
}

/**
 * Leaves two routes on the stack, the menu and the FAQ page above it, which the back arrow test
 * relies on.
 */
function open(style: CustomFaqStyle = CustomFaqStyle.card) {
  key = new NavigatorKey();
  render(
    <Navigator
      navigatorKey={key}
      home={<p>menu</p>}
      animated={false}
      browserHistory={false}
      hardwareBackButton={false}
    />,
  );
  act(() => {
    void key.currentState!.push(
      pageRoute(() => (
        <CustomFaqPage title="Faqs" url="https://api.tarvu.test/api/app/faqs?type=customer" style={style} />
      )),
    );
  });
}

/**
 * Queries afresh on each call, so checks after a click see the current DOM. It throws when there
 * are no rows, which makes `waitFor` try again.
 */
const rows = () => screen.getAllByTestId('faq-row');

beforeEach(() => {
  fakes = useFakePlatform();
  fetchMock = vi.fn(() => reply(200, JSON.stringify(FAQS)));
  vi.stubGlobal('fetch', fetchMock);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // Restoring mocks does not undo a stubbed global, so `fetch` needs its own reset.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe.each([CustomFaqStyle.classic, CustomFaqStyle.card, CustomFaqStyle.minimal])(
  'the %s look',
  (style) => {
    it('shows a row per question and keeps at most one open', async () => {
      open(style);
      await waitFor(() => expect(rows()).toHaveLength(3));
      expect(rows().map((row) => row.getAttribute('aria-expanded'))).toEqual(['false', 'false', 'false']);

      fireEvent.click(rows()[0]);
      expect(screen.getByText('Orders')).toBeTruthy();
      fireEvent.click(rows()[1]);
      expect(rows().map((row) => row.getAttribute('aria-expanded'))).toEqual(['false', 'true', 'false']);
      // A closed answer must leave the DOM, not merely be hidden.
      expect(screen.queryByText('Orders')).toBeNull();
      fireEvent.click(rows()[1]);
      expect(rows().map((row) => row.getAttribute('aria-expanded'))).toEqual(['false', 'false', 'false']);
    });

    it('offers "See more" only for a question with a link, and opens the link outside', async () => {
      open(style);
      await waitFor(() => expect(rows()).toHaveLength(3));
      fireEvent.click(rows()[2]);
      expect(screen.queryByText(/See more/)).toBeNull();
      fireEvent.click(rows()[1]);
      fireEvent.click(screen.getByText(/See more/));
      await waitFor(() => expect(fakes.urlLauncher.launched).toEqual(['https://tarvu.app/pages/contact']));
      // The click on the link must not also toggle the row around it.
      expect(rows()[1].getAttribute('aria-expanded')).toBe('true');
    });
  },
);

describe('the answers', () => {
  it('keep https, mail and phone links only, and nothing that runs', async () => {
    open();
    await waitFor(() => expect(rows()).toHaveLength(3));
    fireEvent.click(rows()[1]);
    const body = rows()[1].querySelector('.faq-body')!;
    expect(body.querySelector('script, iframe, img')).toBeNull();
    expect(body.innerHTML).not.toContain('onclick');
    // Four anchors go in and two keep their `href`: the http and javascript ones lose theirs.
    expect([...body.querySelectorAll('a[href]')].map((link) => link.getAttribute('href'))).toEqual([
      'mailto:support@tarvu.app',
      'tel:+20212345678',
    ]);
    expect(screen.getByText('Plain')).toBeTruthy();
    expect((window as { hacked?: boolean }).hacked).toBeUndefined();
  });

  it('open their links through the URL launcher, never in the app', async () => {
    open();
    await waitFor(() => expect(rows()).toHaveLength(3));
    fireEvent.click(rows()[1]);
    fireEvent.click(screen.getByText('Call'));
    await waitFor(() => expect(fakes.urlLauncher.launched).toEqual(['tel:+20212345678']));
    expect(rows()[1].getAttribute('aria-expanded')).toBe('true');
  });
});

describe('loading', () => {
  it('asks with a plain GET and no headers of the app', async () => {
    open();
    await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(1));
    // Destructuring `init` also requires that `fetch` was given an options object.
    const [, init] = fetchMock.mock.calls[0] as [string, RequestInit];
    expect(init.headers).toBeUndefined();
  });

  it('shows an empty list for []', async () => {
    fetchMock.mockImplementation(() => reply(200, '[]'));
    open(CustomFaqStyle.minimal);
    // Waits for the list itself, as zero rows would also be true while loading.
    await waitFor(() => expect(document.querySelector('.faq-list--minimal')).not.toBeNull());
    expect(screen.queryAllByTestId('faq-row')).toEqual([]);
  });

  it('offers a retry when the list does not load', async () => {
    // Only the first call fails; the retry gets the default answer from `beforeEach`.
    fetchMock.mockImplementationOnce(() => reply(500, 'Server Error'));
    open();
    await waitFor(() => expect(screen.getByText('Retry')).toBeTruthy());
    fireEvent.click(screen.getByText('Retry'));
    await waitFor(() => expect(rows()).toHaveLength(3));
  });

  it('closes with the back arrow', async () => {
    open();
    await waitFor(() => expect(rows()).toHaveLength(3));
    fireEvent.click(screen.getByLabelText('Back'));
    await waitFor(() => expect(key.currentState!.routes).toHaveLength(1));
  });
});
