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

  /** Sends the write; true when it went through. */
  const submit = <T>(write: (fields: F) => Promise<OpsResult<T>>, onDone: (data: T) => void) =>
    send(async () => {
      const found = check(fields);
      if (Object.keys(found).length > 0) {
        setErrors(found);
        return;
      }
      const result = await write(fields);
      if (!result.ok) {
        setErrors(result.failure.fields);
        setRefusal(isToldElsewhere(result.failure) ? null : result.failure);
        return;
      }
      setErrors({});
      setRefusal(null);
      onDone(result.value);
    });

  return { fields, setFields, change, errors, refusal, busy, submit };
}

export type OpsForm<F extends object> = ReturnType<typeof useOpsForm<F>>;
