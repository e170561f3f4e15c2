import { IonProgressBar } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { Env } from '../env/env';
import { loadableUrl } from '../platform/web_view/webview_policy';
import { insetsStyle, type Insets } from './insets';
import './web_content_block.css';

/** The message a page in the block posts to its parent to size the block: {type: "heightChanged", height}. */
export const HEIGHT_MESSAGE_TYPE = 'heightChanged';
/** A reported height outside 0 to this is ignored, so a page cannot blow the block up without limit. */
export const MAX_CONTENT_HEIGHT_PX = 50_000;

const DEFAULT_PADDING: Insets = { left: 15, right: 15, top: 0, bottom: 0 };

/** The height in a message, when it is a finite number (or numeric text) within bounds; else null. */
export function reportedHeight(data: unknown): number | null {
  if (typeof data !== 'object' || data === null) return null;
  const { type, height } = data as { type?: unknown; height?: unknown };
  if (type !== HEIGHT_MESSAGE_TYPE) return null;
  const value =
    typeof height === 'number'
      ? height
      : typeof height === 'string' && height.trim() !== ''
        ? Number(height)
        : NaN;
  return Number.isFinite(value) && value >= 0 && value <= MAX_CONTENT_HEIGHT_PX ? value : null;
}

/**
 * What the frame may load: the address, a relative one taken from the backend's web pages, when the
 * web view's policy accepts it (https, or plain http of the stand-in's own host); else nothing.
 */
export function frameAddress(url: string, webBase: string = Env.webBaseUrl): string | null {
  const text = url.trim();
  if (text === '') return null;
  let absolute: string;
  try {
    absolute = new URL(text, `${webBase.replace(/\/+$/, '')}/`).href;
  } catch {
    return null;
  }
  return loadableUrl(absolute)?.href ?? null;
}

export interface WebViewerProps {
  /** The page to show. */
  url: string;
  /** The block's height until the page reports its own. */
  height: number;
  padding?: Insets;
}

/**
 * One web page inline in a scrolling page. The page runs in a sandboxed frame of its own origin, with
 * no access to the app; it sizes the block by posting {type: "heightChanged", height} to its parent,
 * which is believed only from this block's own frame.
 */
export function WebViewer({ url, height, padding = DEFAULT_PADDING }: WebViewerProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const [progress, setProgress] = useState(0);
  const [measured, setMeasured] = useState<number | null>(null);
  const src = frameAddress(url);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const own = frame.current?.contentWindow;
      if (!own || event.source !== own) return;
      const value = reportedHeight(event.data);
      if (value !== null) setMeasured(value);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  return (
    <div className="web-viewer">
      {src && progress < 1 && <IonProgressBar className="web-viewer__progress" value={progress} />}
      <div style={{ ...insetsStyle(padding), height: measured ?? height, boxSizing: 'content-box' }}>
        {src && (
          <iframe
            ref={frame}
            className="web-viewer__frame"
            src={src}
            title={src}
            sandbox="allow-scripts"
            onLoad={() => setProgress(1)}
          />
        )}
      </div>
    </div>
  );
}
