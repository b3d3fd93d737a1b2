// A phrase of the interface with texts of users or the service put in its "%s" places, each in a <bdi>: an
// English company name inside a Persian sentence keeps its own order and does not pull the sentence's words
// or full stop around.
import { Fragment, type ReactNode } from 'react';

export interface IsolatedPhraseProps {
  /** the phrase with its places kept, e.g. `__('barcode', '%s')` */
  phrase: string;
  values: ReactNode[];
}

export function IsolatedPhrase({ phrase, values }: IsolatedPhraseProps) {
  const parts = phrase.split('%s');
  return (
    <>
      {parts.map((part, i) => (
        <Fragment key={i}>
          {part}
          {i < parts.length - 1 && values[i] !== undefined && values[i] !== '' ? (
            <bdi>{values[i]}</bdi>
          ) : null}
        </Fragment>
      ))}
    </>
  );
}

export default IsolatedPhrase;
