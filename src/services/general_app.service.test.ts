/*
 * Checks which Firebase steps a background push message triggers, and in what order. The handler
 * calls them as static methods on FirebaseService, so spies placed on that class see each call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FirebaseService } from './firebase.service';
import { GeneralAppService } from './general_app.service';

// Puts the real static methods back, so a spy from one test cannot affect the next.
afterEach(() => vi.restoreAllMocks());

describe('GeneralAppService.onBackgroundMessageHandler', () => {
  it('stores and shows nothing for a message without data', async () => {
    const init = vi.spyOn(FirebaseService, 'initializeApp');
    const save = vi.spyOn(FirebaseService, 'saveNewNotification');
    const show = vi.spyOn(FirebaseService, 'showNotification');
    // The notification title does not count: only the number of keys in data decides, and here it
    // is 0.
    await GeneralAppService.onBackgroundMessageHandler({ data: {}, notification: { title: 'Hi' } });
    expect(init).not.toHaveBeenCalled();
    expect(save).not.toHaveBeenCalled();
    expect(show).not.toHaveBeenCalled();
  });

  it('initialises Firebase first, then stores and shows a message that carries data', async () => {
    // One shared list records the order across three separate spies. The handler does not await
    // saving and showing, but each mock pushes before it first yields, so the list is complete
    // when the handler resolves.
    const calls: string[] = [];
    vi.spyOn(FirebaseService, 'initializeApp').mockImplementation(async () => void calls.push('init'));
    vi.spyOn(FirebaseService, 'saveNewNotification').mockImplementation(async () => void calls.push('save'));
    vi.spyOn(FirebaseService, 'showNotification').mockImplementation(async () => void calls.push('show'));
    const message = { data: { order_id: '12' }, notification: { title: 'Order', body: 'On its way' } };
    await GeneralAppService.onBackgroundMessageHandler(message);
    expect(calls).toEqual(['init', 'save', 'show']);
    expect(FirebaseService.saveNewNotification).toHaveBeenCalledWith(message);
  });
});
