import { defineConfig } from 'vitest/config';
import viteConfig from './vite.config';

// Counts what the app's own data sources ask of a running local stack (npm run bench starts one).
export default defineConfig({
  plugins: viteConfig.plugins,
  resolve: viteConfig.resolve,
  define: viteConfig.define,
  envPrefix: viteConfig.envPrefix,
  test: { environment: 'node', include: ['bench/**/*.bench_run.ts'] },
});
