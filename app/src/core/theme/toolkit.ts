import { useEffect, useSyncExternalStore } from 'react';

export type Toolkit = typeof import('@/core/theme/material_toolkit');

let toolkit: Toolkit | undefined;
let loading: Promise<Toolkit> | undefined;
const listeners = new Set<() => void>();

/** The toolkit if it has arrived. */
export function loadedToolkit(): Toolkit | undefined {
  return toolkit;
}

/** Fetches the toolkit once; a failed fetch is forgotten so that the next try fetches again. */
export function loadToolkit(): Promise<Toolkit> {
  loading ??= import('@/core/theme/material_toolkit').then(
    (module) => {
      toolkit = module;
      for (const listener of [...listeners]) listener();
      return module;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

function subscribe(onChange: () => void): () => void {
  listeners.add(onChange);
  return () => listeners.delete(onChange);
}

/** The toolkit once something else has fetched it. */
export function useLoadedToolkit(): Toolkit | undefined {
  return useSyncExternalStore(subscribe, loadedToolkit);
}

/** The toolkit, fetched on first use; undefined until it has arrived (or while it cannot be fetched). */
export function useToolkit(): Toolkit | undefined {
  const current = useLoadedToolkit();
  useEffect(() => {
    if (!current) loadToolkit().catch((error: unknown) => console.error('The UI toolkit could not be loaded', error));
  }, [current]);
  return current;
}
