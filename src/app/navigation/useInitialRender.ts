import { useEffect, useState } from 'react';

/**
 * True on the first render only. The drawer starts at width 0 so it does not flash open while the
 * navigator lays out; a 1 ms timer then marks the first render done and redraws.
 */
export function useInitialRender(): boolean {
  const [isInitialRender, setIsInitialRender] = useState(true);

  useEffect(() => {
    if (!isInitialRender) return;
    const timer = setTimeout(() => setIsInitialRender(false), 1);
    return () => clearTimeout(timer);
  }, [isInitialRender]);

  return isInitialRender;
}
