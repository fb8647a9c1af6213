import { useRef } from 'react';

/** `run` wrapped so that it runs once however many ways a notice closes (a tap, the end of its animation). */
export function useOnce(run: () => void): () => void {
  const done = useRef(false);
  return () => {
    if (done.current) return;
    done.current = true;
    run();
  };
}
