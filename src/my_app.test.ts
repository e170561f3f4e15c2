import { afterEach, describe, expect, it, vi } from 'vitest';
import { installRouteTable, NavigatorState, pageRoute } from './navigation/navigator';

const cartParts = vi.hoisted(() => ({ load: vi.fn<() => Promise<never>>() }));
vi.mock('./widgets/base_page', async (original) => ({
  ...(await original<typeof import('./widgets/base_page')>()),
  loadCartParts: cartParts.load,
}));

const { loadRouteTable } = await import('./my_app');

afterEach(() => {
  installRouteTable(() => null);
  vi.restoreAllMocks();
});

describe('loadRouteTable', () => {
  it.each([
    ['still on their way', () => new Promise<never>(() => undefined)],
    ['failing', () => Promise.reject(new Error('offline'))],
  ])('installs the table while the cart parts are %s, and starts their load', async (_, load) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    cartParts.load.mockImplementation(load);
    await loadRouteTable();
    const navigator = new NavigatorState({ initialRoutes: [pageRoute(() => null, { name: '/' })] });
    expect(() => void navigator.pushNamed('home')).not.toThrow();
    expect(navigator.currentRoute?.settings.name).toBe('home');
    await vi.waitFor(() => expect(cartParts.load).toHaveBeenCalled());
  });
});
