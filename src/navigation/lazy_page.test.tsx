import { render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { lazyPage, preloadPages } from './lazy_page';

const page = (text: string) =>
  function Page() {
    return <p>{text}</p>;
  };

describe('preloadPages', () => {
  it('fetches a page once: its opening after a preload reuses that fetch', async () => {
    const load = vi.fn(async () => page('Loaded'));
    const Page = lazyPage('PreloadOnce', load);
    preloadPages(['PreloadOnce', 'NoSuchPage']);
    expect(load).toHaveBeenCalledTimes(1);
    render(<Page />);
    expect(await screen.findByText('Loaded')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetches a page asked for before it was made as soon as it is, and only once', async () => {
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
    await new Promise((resolve) => setTimeout(resolve, 0));
    render(<Page />);
    expect(await screen.findByText('Second try')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
