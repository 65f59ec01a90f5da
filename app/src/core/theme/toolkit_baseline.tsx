import { useLoadedToolkit } from '@/core/theme/toolkit';

/** The toolkit's global styles, once the first screen that uses the toolkit has fetched it. */
export function ToolkitBaseline() {
  const toolkit = useLoadedToolkit();
  return toolkit ? <toolkit.Baseline /> : null;
}
