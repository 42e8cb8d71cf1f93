import { useEffect, useRef } from 'react';

/** Whether the view is still there: an answer that comes after it has gone shows nothing. */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
