/*
 * Pins how a server reply is turned into a code, a message, a list of errors and a data list. The
 * main table feeds raw replies to `ApiResponse.fromResponse` and compares these results together,
 * because the message also serves as the only error when a failed reply lists none. The later
 * cases build on the same reader to check the data list, the generic fallback of `errorMessage`,
 * and `orThrow`, which either throws the message or hands the reply back.
 */
import { describe, expect, it } from 'vitest';
import { ApiResponse, type ReplySource } from './api_response';

/**
 * The blanks in front and the line break at the end let the 500 case show that a text body is
 * trimmed before it becomes the message.
 */
const HTML_PAGE = '  <html><body><h1>502 Bad Gateway</h1></body></html>\n';

describe('ApiResponse.fromResponse', () => {
  // The message comes from the first of `message`, `error` and `detail` that is not null, and is
  // trimmed. A blank one still ends that search: with `message` '  ' and `error` 'Not this one', a
  // 422 gets its fixed text. Codes without a fixed text, such as 418 and 302, use the status
  // message, then the generic text. A missing or fractional status becomes code 0. On failure, an
  // errors map is flattened in key order without its nulls, so `email: ['Taken', 'Too long'],
  // phone: 'Invalid'` gives three errors, and the number 2 becomes '2'.
  it.each<[string, ReplySource, { code: number; message: string; errors: string[]; allGood: boolean }]>([
    [
      'a 200 with a message keeps it trimmed and has no errors',
      { status: 200, body: { message: '  Saved  ' } },
      { code: 200, message: 'Saved', errors: [], allGood: true },
    ],
    [
      'a 200 without a message has an empty message',
      { status: 200, body: { data: [1, 2] } },
      { code: 200, message: '', errors: [], allGood: true },
    ],
    [
      'a 201 whose body has an "errors" entry still has no errors',
      { status: 201, body: { errors: ['ignored'] } },
      { code: 201, message: '', errors: [], allGood: true },
    ],
    [
      'a 422 lists the errors map in order, lists first-to-last within a field',
      {
        status: 422,
        body: {
          message: 'The given data was invalid.',
          errors: { email: ['Taken', 'Too long'], phone: 'Invalid' },
        },
      },
      {
        code: 422,
        message: 'The given data was invalid.',
        errors: ['Taken', 'Too long', 'Invalid'],
        allGood: false,
      },
    ],
    [
      'null values of an errors map add nothing',
      { status: 422, body: { message: 'Bad', errors: { email: null, name: ['Required', null] } } },
      { code: 422, message: 'Bad', errors: ['Required'], allGood: false },
    ],
    [
      'an errors list adds each element',
      { status: 400, body: { message: 'Bad', errors: ['one', 2] } },
      { code: 400, message: 'Bad', errors: ['one', '2'], allGood: false },
    ],
    [
      'an errors text is one error',
      { status: 400, body: { message: 'Bad', errors: 'single' } },
      { code: 400, message: 'Bad', errors: ['single'], allGood: false },
    ],
    [
      'a blank "message" ends the search: the fallback wins over "error"',
      { status: 422, body: { message: '  ', error: 'Not this one' } },
      {
        code: 422,
        message: 'Please check the provided information and try again.',
        errors: ['Please check the provided information and try again.'],
        allGood: false,
      },
    ],
    [
      'a missing "message" falls to "error"',
      { status: 400, body: { error: ' Card declined ' } },
      { code: 400, message: 'Card declined', errors: ['Card declined'], allGood: false },
    ],
    [
      'a null "message" and "error" fall to "detail"',
      { status: 400, body: { message: null, error: null, detail: 'Missing field' } },
      { code: 400, message: 'Missing field', errors: ['Missing field'], allGood: false },
    ],
    [
      'a 500 with an HTML page gives the trimmed page',
      { status: 500, body: HTML_PAGE },
      { code: 500, message: HTML_PAGE.trim(), errors: [HTML_PAGE.trim()], allGood: false },
    ],
    [
      'an empty 500',
      { status: 500, body: '' },
      {
        code: 500,
        message: 'Tarvu is temporarily unavailable. Please try again shortly.',
        errors: ['Tarvu is temporarily unavailable. Please try again shortly.'],
        allGood: false,
      },
    ],
    [
      'a 503 without a body',
      { status: 503, body: null },
      {
        code: 503,
        message: 'Tarvu is temporarily unavailable. Please try again shortly.',
        errors: ['Tarvu is temporarily unavailable. Please try again shortly.'],
        allGood: false,
      },
    ],
    [
      'a 401 with a list body',
      { status: 401, body: [] },
      {
        code: 401,
        message: 'Your session has expired. Please sign in again.',
        errors: ['Your session has expired. Please sign in again.'],
        allGood: false,
      },
    ],
    [
      'a 403',
      { status: 403, body: {} },
      {
        code: 403,
        message: 'You do not have permission to perform this action.',
        errors: ['You do not have permission to perform this action.'],
        allGood: false,
      },
    ],
    [
      'a 404',
      { status: 404, body: { message: '' } },
      {
        code: 404,
        message: 'The requested information could not be found.',
        errors: ['The requested information could not be found.'],
        allGood: false,
      },
    ],
    [
      'a 408 of the server',
      { status: 408, body: null },
      {
        code: 408,
        message: 'The request timed out. Please try again.',
        errors: ['The request timed out. Please try again.'],
        allGood: false,
      },
    ],
    [
      'a 429',
      { status: 429, body: null },
      {
        code: 429,
        message: 'Too many requests. Please wait a moment and try again.',
        errors: ['Too many requests. Please wait a moment and try again.'],
        allGood: false,
      },
    ],
    [
      'a 418 without a body gives its trimmed status message',
      { status: 418, statusMessage: " I'm a teapot ", body: null },
      { code: 418, message: "I'm a teapot", errors: ["I'm a teapot"], allGood: false },
    ],
    [
      'a 418 without a status message gives the generic text',
      { status: 418, statusMessage: '  ', body: null },
      {
        code: 418,
        message: 'Something went wrong. Please try again.',
        errors: ['Something went wrong. Please try again.'],
        allGood: false,
      },
    ],
    [
      'the synthetic timeout reply keeps its own text, without a full stop',
      {
        status: 408,
        statusMessage: 'The request timed out. Please try again',
        body: { message: 'The request timed out. Please try again' },
      },
      {
        code: 408,
        message: 'The request timed out. Please try again',
        errors: ['The request timed out. Please try again'],
        allGood: false,
      },
    ],
    [
      'no status gives code 0 and its fallback',
      { body: null },
      {
        code: 0,
        message: 'Unable to reach the server. Please check your connection and try again.',
        errors: ['Unable to reach the server. Please check your connection and try again.'],
        allGood: false,
      },
    ],
    [
      'no status, but a body message',
      { status: null, body: { message: 'Offline mode' } },
      { code: 0, message: 'Offline mode', errors: ['Offline mode'], allGood: false },
    ],
    [
      'a status that is not whole counts as none',
      { status: 200.5, body: null },
      {
        code: 0,
        message: 'Unable to reach the server. Please check your connection and try again.',
        errors: ['Unable to reach the server. Please check your connection and try again.'],
        allGood: false,
      },
    ],
    [
      'a 302 is not successful and falls back to its status message',
      { status: 302, statusMessage: 'Found', body: '' },
      { code: 302, message: 'Found', errors: ['Found'], allGood: false },
    ],
  ])('%s', (_name, source, expected) => {
    // The synthetic timeout row and the plain 408 row share a status but differ in the final full
    // stop. The body's own message must win over the fixed text for that code, or the two would
    // read the same.
    const reply = ApiResponse.fromResponse(source);
    // Only the compared fields are picked out, so a mismatch shows them side by side. Spreading
    // `errors` compares its elements as a plain array.
    expect({
      code: reply.code,
      message: reply.message,
      errors: [...reply.errors],
      allGood: reply.allGood,
    }).toEqual(expected);
    // `hasError` must be the exact opposite of `allGood` in each row, including code 0 and the
    // 302, which count as failures although the server may have listed no errors.
    expect(reply.hasError).toBe(!expected.allGood);
    // `toBe` asks for the very same value: the body is handed on untouched, so the HTML page keeps
    // its outer blanks here even though the message made from it is trimmed.
    expect(reply.body).toBe(source.body);
  });

  // Only lists count as data: the body itself, or the `data` entry of a map. A single object under
  // `data`, as in `{ data: { id: 3 } }`, is not wrapped into a list but gives an empty one, so
  // callers can loop over the result without a null check.
  it.each<[string, unknown, unknown[]]>([
    ['a list body is the data', [{ id: 1 }], [{ id: 1 }]],
    ['a map body gives its "data" list', { data: [{ id: 2 }], total: 1 }, [{ id: 2 }]],
    ['a map without a "data" list gives nothing', { data: { id: 3 } }, []],
    ['a text body gives nothing', 'ok', []],
    ['no body gives nothing', null, []],
  ])('data: %s', (_name, body, expected) => {
    expect(ApiResponse.fromResponse({ status: 200, body }).data).toEqual(expected);
  });

  it('errorMessage falls back to the generic text only when the message is blank', () => {
    // A successful reply without a message has an empty `message`, as the table above shows, so
    // this is a case where `errorMessage` has to supply its own text.
    expect(ApiResponse.fromResponse({ status: 200, body: null }).errorMessage).toBe(
      'Something went wrong. Please try again.',
    );
    expect(ApiResponse.fromResponse({ status: 400, body: { message: 'Nope' } }).errorMessage).toBe('Nope');
  });

  // Between them the rows pass both values of `exactMessage`. The 422 shows the thrown text is the
  // trimmed message, and the 404, which has no `body` key at all, shows that the fixed text for
  // the status is thrown when the server sent none.
  it.each<[string, ReplySource, boolean, string]>([
    [
      'a refusal fails with its message',
      { status: 422, body: { message: ' Card declined ' } },
      false,
      'Card declined',
    ],
    [
      'a refusal without a body fails with its status text',
      { status: 404 },
      true,
      'The requested information could not be found.',
    ],
  ])('orThrow: %s', (_name, source, exactMessage, expected) => {
    // The reply is built outside the closure, so an error raised while reading it fails the test
    // instead of passing for the one `orThrow` should raise.
    const reply = ApiResponse.fromResponse(source);
    // Given an Error, `toThrow` compares the whole message; a plain string would also accept a
    // longer message that merely contains it.
    expect(() => reply.orThrow({ exactMessage })).toThrow(new Error(expected));
  });

  it('orThrow hands back a reply that is all good', () => {
    const reply = ApiResponse.fromResponse({ status: 200, body: { message: 'Saved' } });
    // The same object comes back, not a copy, so a caller can chain on the result. Calling it
    // without arguments also shows that the options may be left out.
    expect(reply.orThrow()).toBe(reply);
  });
});
