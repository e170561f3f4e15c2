/*
 * Exercises the reviews and questions sections of an item page, with the small readers behind
 * them: star text, last page number and question length. Most section tests render against a
 * backend process spawned once for all of them, reached through requests that onBackend builds.
 * Two reviews tests use hand-made replies instead, because they depend on exact texts or on the
 * order in which answers arrive. The address and the token are shared variables: the address is
 * set before the first test, the token is cleared before each one and set again by signIn.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { spawn, type ChildProcess } from 'node:child_process';
import { resolve } from 'node:path';
import { useFakePlatform } from '../../../platform';
import { TarvuRequest } from '../../../requests/tarvu.request';
import { LocalStorageService, PrefKeys } from '../../../core/local_storage.service';
import { SnackBarService } from '../../../services/snack_bar.service';
import type { JsonMap } from '../../../core/json_parser';
import { TarvuQuestionsSection, questionIsLongEnough } from './tarvu_questions';
import { TarvuReviewsSection, ratingStars } from './tarvu_reviews';
import { lastPageOf } from './tarvu_sections';

const pushNamed = vi.fn(() => Promise.resolve(undefined));
// vi.mock is hoisted above the imports, so the factory can run before pushNamed has its value.
// That works because pushNamed is read only when useNavigator is called, during a render.
vi.mock('../../../navigation/navigator_view', () => ({ useNavigator: () => ({ pushNamed }) }));

// The stand-in backend runs in its own Node process: under jsdom its fixture paths do not resolve.
const SERVER = resolve(process.cwd(), 'dev-backend/server.mjs');
let child: ChildProcess;
/**
 * Filled by beforeAll. onBackend reads the address when it is called, so no request may be built
 * before the server has reported it.
 */
const backend = { apiUrl: '' };
/**
 * Requests read this through a function, so a token set halfway through a test also counts for
 * requests made earlier but sent later.
 */
let token: string | null = null;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so parallel runs do not collide. The printed address
  // is the only way the tests learn which port it was.
  const script = `import(${JSON.stringify(SERVER)}).then((m) => m.startBackend({ port: 0, quiet: true })).then((b) => console.log(b.apiUrl))`;
  // Standard output is piped because the address is read from it; errors go straight to the test
  // run's own output, where a failed start can be seen.
  child = spawn(process.execPath, ['--input-type=module', '-e', script], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Output that does not start with "http" is passed over. The first chunk that does settles the
  // promise, and later calls of ready have no effect.
  backend.apiUrl = await new Promise<string>((ready) => {
    child.stdout!.on('data', (chunk: Buffer) => {
      const line = chunk.toString().trim();
      if (line.startsWith('http')) ready(line);
    });
  });
});
afterAll(() => {
  // A listening server keeps its process alive, so it has to be ended here or it would outlive the
  // tests.
  child.kill();
});

const onBackend = () =>
  new TarvuRequest({ baseUrl: backend.apiUrl, appBuild: async () => '42', bearerToken: async () => token });

let snack: ReturnType<typeof vi.spyOn>;
// The snack bar spy is made anew for each test because afterEach restores it. pushNamed lives as
// long as the module, so its recorded calls are cleared by hand.
beforeEach(async () => {
  useFakePlatform();
  LocalStorageService.resetForTests();
  await LocalStorageService.getPrefs();
  snack = vi.spyOn(SnackBarService, 'snackBar').mockResolvedValue();
  pushNamed.mockClear();
  token = null;
});
afterEach(() => vi.restoreAllMocks());

/**
 * Sets both halves of a signed-in user: the token that requests carry and the stored flag. Call it
 * before pressing "Ask", and inside a test, since beforeEach clears the token.
 */
async function signIn(): Promise<void> {
  const reply = await fetch(`${backend.apiUrl}/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'lina.haddad@tarvu.test', password: 'Lina#Tarvu2024' }),
  });
  token = ((await reply.json()) as { token: string }).token;
  await (await LocalStorageService.getPrefs()).setBool(PrefKeys.authenticated, true);
}

describe('number readings', () => {
  // Only whole numbers above zero give stars, whether sent as a number or as text. 4.5 is not
  // rounded to four or five; it shows none.
  it.each([
    [4, '★★★★'],
    ['3', '★★★'],
    [4.5, ''],
    ['x', ''],
    [0, ''],
    [-2, ''],
    [null, ''],
  ])('a rating of %s shows "%s"', (rating, stars) => {
    expect(ratingStars(rating)).toBe(stars);
  });

  // Anything unreadable falls back to 1, which means there is no further page to ask for. The text
  // 'page 3' is not an object, so its 3 is not picked out.
  it.each([
    [{}, 1],
    [{ meta: {} }, 1],
    [{ meta: { last_page: 'x' } }, 1],
    [{ meta: { last_page: 3 } }, 3],
    [{ meta: { last_page: '2' } }, 2],
    [{ meta: 'page 3' }, 1],
  ])('%j has last page %s', (reply, lastPage) => {
    expect(lastPageOf(reply as JsonMap)).toBe(lastPage);
  });

  // The length counts after trimming: the second text has 13 characters but only 9 without its
  // spaces, so it is refused, while the third keeps exactly 10.
  it.each([
    ['0123456789', true],
    ['  012345678  ', false],
    ['  0123456789\n', true],
  ])('the question %j may be sent: %s', (text, allowed) => {
    expect(questionIsLongEnough(text)).toBe(allowed);
  });
});

describe('TarvuReviewsSection on the stand-in backend', () => {
  it('shows the summary and pages through three pages of reviews', async () => {
    render(<TarvuReviewsSection itemId={1} isService={false} request={onBackend} />);
    await waitFor(() => expect(screen.getAllByTestId('review-card')).toHaveLength(5));
    expect(screen.getByTestId('reviews-summary').textContent).toBe('4.3 ★ · 12 verified reviews');
    // Twelve reviews come five to a page, so the list grows 5, 10, 12. After the third page the
    // button must be gone.
    for (const count of [10, 12]) {
      fireEvent.click(screen.getByText('Show more reviews'));
      await waitFor(() => expect(screen.getAllByTestId('review-card')).toHaveLength(count));
    }
    expect(screen.queryByText('Show more reviews')).toBeNull();
    expect(screen.getAllByTestId('seller-reply').length).toBeGreaterThan(0);
  });

  // Item 3 has reviews in its reply but a count of 0. The count wins, so no card may be drawn.
  it.each([
    ['none at all', 2],
    ['a count of 0 with reviews', 3],
  ])('%s reads "No reviews yet"', async (_, itemId) => {
    render(<TarvuReviewsSection itemId={itemId} isService={false} request={onBackend} />);
    await screen.findByText('No reviews yet');
    expect(screen.queryAllByTestId('review-card')).toHaveLength(0);
  });

  it('a blank seller reply shows no reply block; a rating of 4 shows four stars', async () => {
    render(<TarvuReviewsSection itemId={5} isService={false} request={onBackend} />);
    await waitFor(() => expect(screen.getAllByTestId('review-card')).toHaveLength(1));
    expect(screen.queryByTestId('seller-reply')).toBeNull();
    expect(screen.getByTestId('review-stars').textContent).toBe('★★★★');
  });

  // Item 1 has twelve reviews as a product and three as a service, so the count of three shows
  // which path was read.
  it('a service reads the reviews of the services path', async () => {
    render(<TarvuReviewsSection itemId={1} isService request={onBackend} />);
    await waitFor(() => expect(screen.getAllByTestId('review-card')).toHaveLength(3));
  });

  it('people texts stay text: markup in a comment is shown, never run', async () => {
    const reply = {
      summary: { count: 1, average: 5 },
      data: [{ reviewer: '<b>Eve</b>', rating: 5, comment: '<img src=x onerror=alert(1)>' }],
    };
    // This object has productReviews and nothing else; a section calling another method of the
    // request would fail here.
    const request = () => ({ productReviews: () => Promise.resolve(reply) }) as unknown as TarvuRequest;
    const { container } = render(<TarvuReviewsSection itemId={1} isService={false} request={request} />);
    await screen.findByText('<img src=x onerror=alert(1)>');
    // Finding the comment as text covers one field only. This also checks the reviewer's name,
    // which would leave a b element if it were read as markup.
    expect(container.querySelector('img, b')).toBeNull();
  });
});

/**
 * Gives a promise whose outcome the test decides later. The executor runs at once, so both
 * functions are assigned before the return, which is what the "!" marks rely on.
 */
function deferred() {
  let resolve!: (value: JsonMap) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<JsonMap>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * With last_page 4, a list that has loaded only its first page still offers "Show more reviews".
 */
const reviewsPage = (names: string[]) => ({
  summary: { count: 20, average: 4 },
  data: names.map((reviewer) => ({ reviewer, rating: 4, comment: '' })),
  meta: { last_page: 4 },
});

describe('TarvuReviewsSection loads', () => {
  it('a late "Show more" after a retry changes nothing; the retry shows progress while it runs', async () => {
    // Calls are kept in the order they are made: 0 is the first page, 1 the next page that fails,
    // 2 the second try at it, and 3 the full retry.
    const calls: ReturnType<typeof deferred>[] = [];
    const request = () =>
      ({
        productReviews: () => {
          const call = deferred();
          calls.push(call);
          return call.promise;
        },
      }) as unknown as TarvuRequest;
    render(<TarvuReviewsSection itemId={1} isService={false} request={request} />);
    await act(async () => calls[0].resolve(reviewsPage(['A'])));
    fireEvent.click(screen.getByText('Show more reviews'));
    await act(async () => calls[1].reject(new Error('down')));
    // The next page failed: the list stays, with the retry.
    expect(screen.getAllByTestId('review-card')).toHaveLength(1);
    fireEvent.click(screen.getByText('Show more reviews'));
    fireEvent.click(screen.getByText('Could not load reviews. Retry'));
    // Checked without waiting: the click itself must remove the error and show progress, before
    // any reply comes.
    expect(screen.queryByText('Could not load reviews. Retry')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await act(async () => calls[3].resolve(reviewsPage(['Fresh'])));
    // Call 2 is answered after call 3, though it was made first. Its page belongs to the list the
    // retry replaced, so adding it would mix old and new reviews.
    await act(async () => calls[2].resolve(reviewsPage(['Late'])));
    expect(screen.getAllByTestId('review-card').map((card) => card.textContent)).toEqual([
      expect.stringContaining('Fresh'),
    ]);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('Show more reviews')).toBeTruthy();
  });
});

describe('TarvuQuestionsSection on the stand-in backend', () => {
  it('pages through two pages of answered questions', async () => {
    render(<TarvuQuestionsSection itemId={1} isService={false} request={onBackend} />);
    await waitFor(() => expect(screen.getAllByTestId('question-card')).toHaveLength(5));
    fireEvent.click(screen.getByText('Show more questions'));
    await waitFor(() => expect(screen.getAllByTestId('question-card')).toHaveLength(8));
    expect(screen.queryByText('Show more questions')).toBeNull();
  });

  it('none reads "No answered questions yet"', async () => {
    render(<TarvuQuestionsSection itemId={2} isService={false} request={onBackend} />);
    await screen.findByText('No answered questions yet');
  });

  it('signed out, "Ask" opens the sign-in page and no dialog', async () => {
    render(<TarvuQuestionsSection itemId={2} isService={false} request={onBackend} />);
    await screen.findByText('No answered questions yet');
    // The async act lets the handler's pending work finish. Without it, the check that no dialog
    // opened could pass merely by coming too early.
    await act(async () => fireEvent.click(screen.getByText('Ask')));
    expect(pushNamed).toHaveBeenCalledWith('login_required');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('signed in: 9 characters are refused, 10 are sent, and the list stays as it was', async () => {
    await signIn();
    render(<TarvuQuestionsSection itemId={1} isService={false} request={onBackend} />);
    await waitFor(() => expect(screen.getAllByTestId('question-card')).toHaveLength(5));
    await act(async () => fireEvent.click(screen.getByText('Ask')));
    const field = screen.getByTestId('ask-question-text');
    fireEvent.change(field, { target: { value: '  012345678  ' } });
    fireEvent.click(screen.getByText('Send question'));
    // The refusal is expected straight after the click, with no wait, so it comes from the length
    // check in the dialog and not from a reply.
    expect(screen.getByRole('alert').textContent).toBe('Please write at least 10 characters');
    fireEvent.change(field, { target: { value: ' 0123456789 ' } });
    fireEvent.click(screen.getByText('Send question'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(snack).toHaveBeenCalledWith('Question sent. It will appear after an answer.');
    expect(screen.getAllByTestId('question-card')).toHaveLength(5);
    // The request log sits beside the API, so the trailing "/api" of the address is swapped for
    // its path. The log may be a bare list or an object holding one.
    const log = (await (await fetch(backend.apiUrl.replace(/\/api$/, '/__control/requests'))).json()) as
      | { requests?: { method: string; path: string; body: unknown }[] }
      | { method: string; path: string; body: unknown }[];
    const requests = Array.isArray(log) ? log : (log.requests ?? []);
    const posts = requests.filter((entry) => entry.method === 'POST' && entry.path.endsWith('/questions'));
    // The last matching post is taken, since the process serves the other tests too. Its body
    // shows that the text is trimmed before sending.
    expect(posts.at(-1)?.body).toEqual({ question: '0123456789' });
  });

  it('a refused question keeps the dialog open with the reply message', async () => {
    await signIn();
    render(<TarvuQuestionsSection itemId={9999} isService={false} request={onBackend} />);
    // Loading the questions of this item fails as well, yet "Ask" must still work, so the test
    // waits for the failed state before pressing it.
    await screen.findByText('Could not load questions. Retry');
    await act(async () => fireEvent.click(screen.getByText('Ask')));
    fireEvent.change(screen.getByTestId('ask-question-text'), { target: { value: 'Is this real at all?' } });
    fireEvent.click(screen.getByText('Send question'));
    await waitFor(() =>
      expect(screen.getByRole('alert').textContent).toBe('The requested information could not be found.'),
    );
    expect(screen.getByRole('dialog')).toBeTruthy();
    expect(snack).not.toHaveBeenCalled();
  });
});
