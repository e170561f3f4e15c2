import { withoutBidiControls } from '../core/strings';

/**
 * Text that people typed (a name, an e-mail, a review): laid out in its own direction, isolated
 * from the text around it, and shown without direction-control characters, so it can neither
 * reverse its neighbours nor disguise itself.
 */
export function PersonText({ text, className }: { text: string; className?: string }) {
  return (
    <span
      className={['person-text', className].filter(Boolean).join(' ')}
      dir="auto"
      style={{ unicodeBidi: 'isolate' }}
    >
      {withoutBidiControls(text)}
    </span>
  );
}
