import { useEffect, useReducer, useRef, useState } from "react";

/**
 * The page's view model, made once, and a rebuild that does nothing once the page is gone; `start`
 * runs once when the page is in the tree.
 */
export function usePageModel<M>(create: () => M, start: (model: M, rebuild: () => void) => void): M {
  const [model] = useState(create);
  const [, bump] = useReducer((count: number) => count + 1, 0);
  const mounted = useRef(false);
  // The first render's start: the page starts its load once, with the model it made.
  const [startOnce] = useState(() => start);
  const rebuild = useRef(() => {
    if (mounted.current) bump();
  });
  useEffect(() => {
    mounted.current = true;
    startOnce(model, rebuild.current);
    return () => {
      mounted.current = false;
    };
  }, [model, startOnce]);
  return model;
}
