/*
 * Pins down the in-app web page's decisions as tables of input and expected answer, without any
 * web view. The groups cover the address that is loaded, the requests that carry the backend's
 * headers, the navigations a page starts, and the documents, messages and arguments accepted for
 * handler calls. The host allowed over plain http is module state that the functions read as a
 * default argument at call time, so one test sets it and a hook clears it after every test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  acceptsHandlerCall,
  addressToLoad,
  handlerOrigins,
  isUnderApiBase,
  loadableUrl,
  navigationDecision,
  openLinkRequest,
  readHandlerMessage,
  setPlainHttpWebHost,
  WEBVIEW_MESSAGE_CHANNEL,
} from './webview_policy';

const API = 'https://api.tarvu.app/api';

afterEach(() => setPlainHttpWebHost(null));

describe('the address a link loads', () => {
  // Changing the protocol leaves the rest of the address alone, so port 8080 is still there under
  // https. The scheme is compared after parsing, which lowercases "HTTP". Text that does not
  // parse, such as "payment" or the empty link, comes back as given.
  it.each([
    ['http://pay.tarvu.app/order/7?x=1', 'https://pay.tarvu.app/order/7?x=1'],
    ['HTTP://pay.tarvu.app/a', 'https://pay.tarvu.app/a'],
    ['http://pay.tarvu.app:8080/a', 'https://pay.tarvu.app:8080/a'],
    ['https://pay.tarvu.app/a', 'https://pay.tarvu.app/a'],
    ['ftp://files.tarvu.app/a', 'ftp://files.tarvu.app/a'],
    ['payment', 'payment'],
    ['', ''],
  ])('%s loads as %s', (link, expected) => {
    expect(addressToLoad(link)).toBe(expected);
  });

  it.each([
    ['https://pay.tarvu.app/a', true],
    ['https://pay.tarvu.app', true],
    ['ftp://files.tarvu.app/a', false],
    ['payment', false],
    ['https://', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<p>x</p>', false],
    ['file:///etc/passwd', false],
    ['about:blank', false],
  ])('%s can be loaded: %s', (address, loadable) => {
    expect(loadableUrl(addressToLoad(address)) !== null).toBe(loadable);
  });

  // The comparison includes the port: 8787 is the allowed one, so the same machine on 9999 is
  // upgraded by addressToLoad and refused by loadableUrl.
  it('keeps plain http only for the one host allowed for the stand-in backend', () => {
    setPlainHttpWebHost('127.0.0.1:8787');
    expect(addressToLoad('http://127.0.0.1:8787/privacy/policy')).toBe(
      'http://127.0.0.1:8787/privacy/policy',
    );
    expect(loadableUrl('http://127.0.0.1:8787/privacy/policy')).not.toBeNull();
    expect(addressToLoad('http://127.0.0.1:9999/a')).toBe('https://127.0.0.1:9999/a');
    expect(loadableUrl('http://127.0.0.1:9999/a')).toBeNull();
    expect(navigationDecision('http://127.0.0.1:8787/pages/terms')).toBe('allow');
    expect(navigationDecision('http://evil.test/')).toBe('cancel');
  });
});

describe('the backend headers rule', () => {
  // The path must start with "/api/", so "/api/" itself passes while "/api" and "/apix/payment" do
  // not. A written 443 equals the default port, 8443 does not. User information before the host is
  // not compared, and an API address inside a query does not count because the host is a different
  // one.
  it.each([
    ['https://api.tarvu.app/api/payment/7', true],
    ['https://api.tarvu.app:443/api/payment/7', true],
    ['https://API.tarvu.app/api/x', true],
    ['https://api.tarvu.app/api/', true],
    ['https://api.tarvu.app/api', false],
    ['https://api.tarvu.app/apix/payment', false],
    ['https://api.tarvu.app/payment/7', false],
    ['https://api.tarvu.app/privacy/policy', false],
    ['http://api.tarvu.app/api/payment/7', false],
    ['https://api.tarvu.app:8443/api/payment/7', false],
    ['https://pay.tarvu.app/api/payment/7', false],
    ['https://api.tarvu.app.evil.test/api/payment', false],
    ['https://evil.test/?next=https://api.tarvu.app/api/x', false],
    ['https://user@api.tarvu.app/api/x', true],
    ['not a url', false],
  ])('%s gets the headers: %s', (address, expected) => {
    expect(isUnderApiBase(address, API)).toBe(expected);
  });

  // A port equal to the scheme's default parses as empty and is filled in as 80 for http, so both
  // sides compare as 80; 8787 stays as written and differs.
  it('compares default and written ports alike', () => {
    expect(isUnderApiBase('http://127.0.0.1:80/api/x', 'http://127.0.0.1/api')).toBe(true);
    expect(isUnderApiBase('http://127.0.0.1:8787/api/x', 'http://127.0.0.1/api')).toBe(false);
  });

  // Final slashes are cut from the base path before one is added, so "/api/" and "/api" both give
  // the prefix "/api/".
  it('accepts a base written with a final slash', () => {
    expect(isUnderApiBase('https://api.tarvu.app/api/x', 'https://api.tarvu.app/api/')).toBe(true);
  });
});

describe('navigations the page starts', () => {
  // An http navigation is cancelled here, not upgraded as the first address is. Schemes compare in
  // lower case, so "JavaScript:" and "MAILTO:" fall under the same rules as their plain spellings.
  // Null and the empty text are cancelled before parsing, and "no scheme here" because it does not
  // parse.
  it.each([
    ['https://pay.tarvu.app/step/2', 'allow'],
    ['about:blank', 'allow'],
    ['about:srcdoc', 'allow'],
    ['http://pay.tarvu.app/step/2', 'cancel'],
    ['file:///sdcard/x', 'cancel'],
    ['javascript:alert(1)', 'cancel'],
    ['JavaScript:alert(1)', 'cancel'],
    ['data:text/html,hi', 'cancel'],
    ['tel:+201001234567', 'openOutside'],
    ['mailto:support@tarvu.app', 'openOutside'],
    ['MAILTO:support@tarvu.app', 'openOutside'],
    ['intent://scan/#Intent;scheme=zxing;end', 'cancel'],
    ['market://details?id=x', 'cancel'],
    ['whatsapp://send?text=x', 'cancel'],
    ['sms:+20100', 'cancel'],
    ['tarvu://product/25', 'cancel'],
    ['', 'cancel'],
    [null, 'cancel'],
    ['no scheme here', 'cancel'],
  ])('%s: %s', (address, decision) => {
    expect(navigationDecision(address)).toBe(decision);
  });
});

describe('who may call the handlers', () => {
  const first = 'https://checkout.paymob.test/pay/77';
  // Worked out once while the group is being set up; the table further down checks its callers
  // against this list.
  const origins = handlerOrigins(API, first);

  // The backend comes first in the list. A first page on the backend's own host adds no second
  // entry, and about:blank adds none because its origin is the text "null".
  it('names the backend web host and the first page', () => {
    expect(origins).toEqual(['https://api.tarvu.app', 'https://checkout.paymob.test']);
    expect(handlerOrigins(API, 'https://api.tarvu.app/pages/terms')).toEqual(['https://api.tarvu.app']);
    expect(handlerOrigins(API, 'about:blank')).toEqual(['https://api.tarvu.app']);
  });

  // Origins are compared as whole strings, so another scheme or port is another origin. A frame is
  // refused even when its origin is on the list.
  it.each([
    ['the backend top document', { origin: 'https://api.tarvu.app', topFrame: true }, true],
    ['the first page top document', { origin: 'https://checkout.paymob.test', topFrame: true }, true],
    ['a frame of the backend page', { origin: 'https://api.tarvu.app', topFrame: false }, false],
    ['a page navigated to', { origin: 'https://ads.evil.test', topFrame: true }, false],
    ['the backend over http', { origin: 'http://api.tarvu.app', topFrame: true }, false],
    ['another port', { origin: 'https://api.tarvu.app:8443', topFrame: true }, false],
    ['an opaque document', { origin: 'null', topFrame: true }, false],
  ])('%s: %s', (_name, caller, accepted) => {
    expect(acceptsHandlerCall(caller, origins)).toBe(accepted);
  });
});

describe('handler messages', () => {
  // Absent args read as an empty list. The name must be one of the known handlers, so "eval" gives
  // null even on the right channel. Null needs its own row because typeof calls it an object.
  it.each([
    [
      { channel: WEBVIEW_MESSAGE_CHANNEL, handler: 'handlerClosePage' },
      { handler: 'handlerClosePage', args: [] },
    ],
    [
      { channel: WEBVIEW_MESSAGE_CHANNEL, handler: 'handlerOpenLink', args: ['https://x.test', false] },
      { handler: 'handlerOpenLink', args: ['https://x.test', false] },
    ],
    [{ channel: WEBVIEW_MESSAGE_CHANNEL, handler: 'eval', args: [] }, null],
    [{ channel: 'other', handler: 'handlerClosePage' }, null],
    [{ handler: 'handlerClosePage' }, null],
    ['handlerClosePage', null],
    [null, null],
  ])('%j reads as %j', (data, expected) => {
    expect(readHandlerMessage(data)).toEqual(expected);
  });
});

describe('"handlerOpenLink" arguments', () => {
  // The page stays open for any second argument other than undefined or the boolean true, so both
  // the text "true" and null keep it open. Here an http address is refused, not upgraded to https.
  it.each([
    [['https://receipt.tarvu.app/7'], { url: 'https://receipt.tarvu.app/7', closePage: true }],
    [['https://receipt.tarvu.app/7', true], { url: 'https://receipt.tarvu.app/7', closePage: true }],
    [['https://receipt.tarvu.app/7', false], { url: 'https://receipt.tarvu.app/7', closePage: false }],
    [['https://receipt.tarvu.app/7', 'true'], { url: 'https://receipt.tarvu.app/7', closePage: false }],
    [['https://receipt.tarvu.app/7', null], { url: 'https://receipt.tarvu.app/7', closePage: false }],
    [['https://receipt.tarvu.app/7', undefined], { url: 'https://receipt.tarvu.app/7', closePage: true }],
    [['http://receipt.tarvu.app/7'], null],
    [['tel:+2010'], null],
    [['javascript:alert(1)'], null],
    [['receipt'], null],
    [[], null],
    [[null], null],
  ])('%j gives %j', (args, expected) => {
    expect(openLinkRequest(args)).toEqual(expected);
  });
});
