// A decision on one waiting item, asked with a message: the dialog, the call, a refusal (409: someone else
// decided first) shown and the list reloaded.
import { useState } from 'react';
import { App } from 'antd';
import type { ApiError } from './api/client';
import { DecisionDialog } from './common';

export interface Pending<D extends string> {
  id: number;
  decision: D;
}

/** The labels of a decision that goes ahead: the message is optional. */
export const goAhead = (title: string, ok: string, success: string) => ({
  title,
  ok,
  success,
  danger: false,
  required: false,
});

/** The labels of a refusal: shown as dangerous, and the person must be told why. */
export const refusal = (title: string, ok: string, success: string) => ({
  title,
  ok,
  success,
  danger: true,
  required: true,
});

export function useDecision<D extends string>(
  send: (id: number, decision: D, message: string) => Promise<unknown>,
  done: () => void,
  labels: (decision: D) => { title: string; ok: string; danger: boolean; required: boolean; success: string },
) {
  const { message } = App.useApp();
  const [pending, setPending] = useState<Pending<D> | null>(null);
  const label = pending ? labels(pending.decision) : null;
  const dialog = (
    <DecisionDialog
      open={pending !== null}
      title={label?.title ?? ''}
      okText={label?.ok ?? ''}
      danger={label?.danger}
      required={label?.required ?? false}
      onCancel={() => setPending(null)}
      act={async (text) => {
        if (!pending) return;
        try {
          await send(pending.id, pending.decision, text);
          message.success(labels(pending.decision).success);
          setPending(null);
          done();
        } catch (err) {
          if ((err as ApiError).code === 'conflict') {
            // decided by someone else meanwhile: say so, and show the list as it is now
            message.warning((err as ApiError).message);
            setPending(null);
            done();
            return;
          }
          throw err;
        }
      }}
    />
  );
  return { ask: (id: number, decision: D) => setPending({ id, decision }), dialog };
}
