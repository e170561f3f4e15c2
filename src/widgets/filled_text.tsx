import { Fragment, type ReactNode } from 'react';

const PLACEHOLDER = '%s';

/**
 * A translated sentence with its "%s" placeholders filled by views, in order, as `fill` does for
 * texts: an amount or a name keeps its own element (and direction) inside the sentence.
 */
export function FilledText({ text, values }: { text: string; values: readonly ReactNode[] }) {
  const pieces = text.split(PLACEHOLDER);
  return (
    <>
      {pieces.map((piece, index) => (
        <Fragment key={index}>
          {index > 0 && (index <= values.length ? values[index - 1] : PLACEHOLDER)}
          {piece}
        </Fragment>
      ))}
    </>
  );
}
