import { useEffect, useState } from 'react';

/**
 * False while the first frame with the component in it is drawn, then true. A page renders its
 * first content alone and the rest once this turns true, so a push is on screen before the heavy
 * parts (pictures, sheets, sections that read) are built.
 */
export function useAfterFirstFrame(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // The timer runs after the frame's paint; a frame callback alone still runs before it.
    let timer = 0;
    const frame = requestAnimationFrame(() => {
      timer = window.setTimeout(() => setReady(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      window.clearTimeout(timer);
    };
  }, []);
  return ready;
}
