import type { AppLinkSource } from './app_link_source';

/** The query parameter that carries a launch link on the web: "https://host/app/?link=<encoded link>". */
export const WEB_LINK_PARAMETER = 'link';

/**
 * The web's app links. A page opened at "?link=" followed by an encoded link (a "tarvu://…" link or an
 * https link on the web host) was launched by that link; the link is handed over as given and the
 * deep-link parser decides whether it means anything. A running page receives no further links.
 */
export class WebAppLinks implements AppLinkSource {
  constructor(private readonly pageUrl: () => string = () => window.location.href) {}

  async getInitialLink(): Promise<string | null> {
    return launchLinkOf(this.pageUrl());
  }

  onLink(): () => void {
    return () => undefined;
  }
}

export function launchLinkOf(pageUrl: string): string | null {
  try {
    const link = new URL(pageUrl).searchParams.get(WEB_LINK_PARAMETER)?.trim();
    return link ? link : null;
  } catch {
    return null;
  }
}
