import { useState } from 'react';

import { isToldElsewhere } from '#/services/callResult';

import { useSending } from '#/components';

import type { OpsFailure, OpsResult } from './opsCall';

export type Problems = Readonly<Record<string, string>>;

/**
 * A form over an operations write: its values, the problems beside its fields (found here or by
 * the service) and the refusal above them. `submit` sends only when `check` finds nothing.
 */
export function useOpsForm<F extends object>(initial: F, check: (fields: F) => Problems) {
  const [fields, setFields] = useState(initial);
  const [errors, setErrors] = useState<Problems>({});
  const [refusal, setRefusal] = useState<OpsFailure | null>(null);
  const { busy, send } = useSending();

  const change = (changed: Partial<F>) => {
    setFields((before) => ({ ...before, ...changed }));
    setErrors((before) =>
      Object.fromEntries(Object.entries(before).filter(([name]) => !(name in changed))),
    );
  };

  /** Sends a write that needs none of the fields checked (ending, deleting). */
  const run = <T>(write: () => Promise<OpsResult<T>>, onDone: (value: T) => void) =>
    send(async () => {
      const result = await write();
      if (!result.ok) {
        setErrors(result.failure.fields);
        setRefusal(isToldElsewhere(result.failure) ? null : result.failure);
        return;
      }
      setErrors({});
      setRefusal(null);
      onDone(result.value);
    });

  /** Checks the fields, then sends the write made of them. */
  const submit = <T>(write: (fields: F) => Promise<OpsResult<T>>, onDone: (value: T) => void) => {
    const found = check(fields);
    if (Object.keys(found).length === 0) return run(() => write(fields), onDone);
    setErrors(found);
    return Promise.resolve(undefined);
  };

  return { fields, setFields, change, errors, refusal, busy, run, submit };
}

export type OpsForm<F extends object> = ReturnType<typeof useOpsForm<F>>;
