import { useEffect, useId, useSyncExternalStore, type ReactNode } from 'react';
import type { Color } from '../core/color';
import { platform, type StatusBarStyle } from '../platform';
import { ThemeSwitcherService } from '../services/theme_switcher.service';
import { isDarkColor } from '../core/color_contrast';

// Lower pages stay mounted under the top one, so the bar follows the latest shown, not the last rendered.
const requests: { id: string; style: StatusBarStyle }[] = [];

function apply(): void {
  const top = requests[requests.length - 1];
  if (top) void platform.statusBar.apply(top.style);
}

function subscribeTheme(listener: () => void): () => void {
  return ThemeSwitcherService.subscribe(listener);
}

export interface DynamicStatusBarProps {
  children: ReactNode;
  /** The theme's surface colour when not given. */
  color?: Color;
}

/** Gives the status bar the colour `color`, with icons that contrast with it, while `children` are shown. */
export function DynamicStatusBar({ children, color }: DynamicStatusBarProps) {
  const id = useId();
  const dark = useSyncExternalStore(subscribeTheme, () => ThemeSwitcherService.isDark);
  const shown =
    color ?? (dark ? ThemeSwitcherService.darkTheme : ThemeSwitcherService.lightTheme).colorScheme.surface;
  const css = shown.css;
  const brightness = isDarkColor(shown) ? 'dark' : 'light';

  useEffect(() => {
    const style: StatusBarStyle = { color: css, brightness };
    const index = requests.findIndex((request) => request.id === id);
    if (index >= 0) requests[index].style = style;
    else requests.push({ id, style });
    apply();
  }, [id, css, brightness]);

  useEffect(
    () => () => {
      const index = requests.findIndex((request) => request.id === id);
      if (index >= 0) requests.splice(index, 1);
      apply();
    },
    [id],
  );

  return <>{children}</>;
}
