/*
 * Checks when a lazily loaded page fetches its code, how often, and what is drawn meanwhile. Mock
 * loaders stand in for the page chunks, and their call counts show whether preloading and opening
 * share one fetch. Preloading finds pages by name in state that outlives a single test, so each
 * test uses page names of its own. The idle tests replace the browser's idle callbacks with a list
 * and run them by hand.
 */
import { Component, type ReactNode } from 'react';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { lazyPage, preloadPages, preloadPagesWhenIdle } from './lazy_page';

/**
 * Builds a component that draws the given text, so finding the text proves which load supplied the
 * page.
 */
const page = (text: string) =>
  function Page() {
    return <p>{text}</p>;
  };

describe('preloadPages', () => {
  it('fetches a page once: its opening after a preload reuses that fetch', async () => {
    const load = vi.fn(async () => page('Loaded'));
    const Page = lazyPage('PreloadOnce', load);
    // The second name belongs to no page yet, and asking for it must not disturb the first.
    preloadPages(['PreloadOnce', 'NoSuchPage']);
    expect(load).toHaveBeenCalledTimes(1);
    render(<Page />);
    expect(await screen.findByText('Loaded')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetches a page asked for before it was made as soon as it is, and only once', async () => {
    // The name is asked for before `lazyPage` knows it; the request is remembered, so making the
    // page starts the fetch without any render.
    preloadPages(['MadeLater']);
    const load = vi.fn(async () => page('Made later'));
    const Page = lazyPage('MadeLater', load);
    expect(load).toHaveBeenCalledTimes(1);
    render(<Page />);
    expect(await screen.findByText('Made later')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetches again on opening when the preload failed', async () => {
    const load = vi
      .fn<() => Promise<() => ReturnType<ReturnType<typeof page>>>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(page('Second try'));
    const Page = lazyPage('PreloadFails', load);
    preloadPages(['PreloadFails']);
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    // Lets the rejection be dealt with before the page opens; otherwise the render could still
    // meet the failed fetch.
    await new Promise((resolve) => setTimeout(resolve, 0));
    render(<Page />);
    expect(await screen.findByText('Second try')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

/**
 * Shows "Failed" once a child throws while rendering, which makes a failed load visible to the
 * test.
 */
class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <p>Failed</p> : this.props.children;
  }
}

describe('lazyPage', () => {
  it('draws a page whose code has arrived in the render that opens it', async () => {
    const Page = lazyPage('ArrivedPage', async () => page('At once'));
    preloadPages(['ArrivedPage']);
    // Lets the preload's promise settle, so the code is there before the first render.
    await act(async () => undefined);
    render(<Page />);
    // Synchronously: no suspended render for React to hold the content back behind.
    expect(screen.getByText('At once')).toBeTruthy();
  });

  it('draws nothing until the code arrives, then the page with its props', async () => {
    let arrive!: (component: (props: { text: string }) => ReactNode) => void;
    const Page = lazyPage<{ text: string }>(
      'LatePage',
      () =>
        new Promise((resolve) => {
          // Rendering calls the loader, which hands out `resolve`; the test then decides when the
          // code arrives.
          arrive = resolve;
        }),
    );
    const { container } = render(<Page text="Late" />);
    expect(container.textContent).toBe('');
    await act(async () => arrive(({ text }) => <p>{text}</p>));
    expect(screen.getByText('Late')).toBeTruthy();
  });

  it('hands a failed load to the error boundary, and the next opening fetches again', async () => {
    // React reports errors caught by a boundary on the console, which would clutter the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const load = vi
      .fn<() => Promise<() => ReturnType<ReturnType<typeof page>>>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(page('Reopened'));
    const Page = lazyPage('FailingPage', load);
    const first = render(
      <Boundary>
        <Page />
      </Boundary>,
    );
    expect(await first.findByText('Failed')).toBeTruthy();
    // The failed page is removed first, so the next render is a new opening with a fetch of its
    // own.
    first.unmount();
    render(<Page />);
    expect(await screen.findByText('Reopened')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('preloadPagesWhenIdle', () => {
  it('fetches one page per idle period, each after the one before has arrived, until cancelled', async () => {
    const idle: (() => void)[] = [];
    // `push` returns the new length, which serves as the handle: the first callback gets 1 and
    // sits at index 0, hence `handle - 1` when cancelling.
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback));
    vi.stubGlobal('cancelIdleCallback', (handle: number) => {
      idle[handle - 1] = () => undefined;
    });
    const arrivals: (() => void)[] = [];
    const loads = ['IdleA', 'IdleB', 'IdleC'].map((name) => {
      const load = vi.fn(
        () =>
          new Promise<() => ReactNode>((resolve) => {
            arrivals.push(() => resolve(page(name)));
          }),
      );
      lazyPage(name, load);
      return load;
    });
    const cancel = preloadPagesWhenIdle(['IdleA', 'IdleB', 'IdleC'], 1000);
    expect(loads[0]).not.toHaveBeenCalled();
    idle[0]();
    expect(loads[0]).toHaveBeenCalledTimes(1);
    // No second idle period is requested while the first page is still loading; its arrival brings
    // the list to 2.
    expect(idle).toHaveLength(1);
    await act(async () => arrivals[0]());
    expect(idle).toHaveLength(2);
    idle[1]();
    expect(loads[1]).toHaveBeenCalledTimes(1);
    // Cancelled while the second page is in flight: its arrival must not request a third idle
    // period.
    cancel();
    await act(async () => arrivals[1]());
    expect(idle).toHaveLength(2);
    expect(loads[2]).not.toHaveBeenCalled();
    vi.unstubAllGlobals();
  });

  it('follows a page that its route chunk names again, then goes on to the next', async () => {
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback));
    vi.stubGlobal('cancelIdleCallback', () => undefined);
    const ownChunk = vi.fn(() => Promise.resolve(page('Nested page')));
    const routeChunk = vi.fn(async () => {
      // Loading the first chunk registers the same name again with another loader, so the name
      // needs a second fetch before its page is there.
      lazyPage('NestedA', ownChunk);
      return page('Route');
    });
    lazyPage('NestedA', routeChunk);
    const after = vi.fn(() => Promise.resolve(page('After')));
    lazyPage('NestedB', after);
    preloadPagesWhenIdle(['NestedA', 'NestedB'], 1000);
    // Each `act` lets the fetch settle, so the next callback is in the list before the loop
    // reaches it. Three periods cover three fetches: the route chunk, the page's own chunk and the
    // page after.
    for (let step = 0; step < 3; step++) await act(async () => idle[step]?.());
    expect(routeChunk).toHaveBeenCalledTimes(1);
    expect(ownChunk).toHaveBeenCalledTimes(1);
    expect(after).toHaveBeenCalledTimes(1);
    expect(idle).toHaveLength(3);
    vi.unstubAllGlobals();
  });
});
