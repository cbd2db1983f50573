import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * One request at a time for a sending button: `send(action)` runs the action unless one is still
 * on its way. The ref answers a second tap that comes before the busy button is drawn.
 */
export function useSending() {
  const [busy, setBusy] = useState(false);
  const sending = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const send = useCallback(async <T>(action: () => Promise<T>): Promise<T | undefined> => {
    if (sending.current) return undefined;
    sending.current = true;
    setBusy(true);
    try {
      return await action();
    } finally {
      sending.current = false;
      if (mounted.current) setBusy(false);
    }
  }, []);

  return { busy, send };
}
