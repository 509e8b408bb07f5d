import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { deploymentFrom } from './src/core/deployment.ts';
import { contentSecurityPolicy } from './src/core/contentPolicy.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

/**
 * The built page carries its Content-Security-Policy, made from the hosts this build names, right
 * after the charset line and before any script or style. The native shells' bridge code comes
 * before it and is not held by it. The development server's inline code would not run under
 * it, so builds only.
 */
function contentPolicy(mode: string): Plugin {
  return {
    name: 'kestrava-content-policy',
    apply: 'build',
    transformIndexHtml(html) {
      const policy = contentSecurityPolicy(deploymentFrom(loadEnv(mode, process.cwd(), 'VITE_')));
      const content = policy.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
      const meta = `<meta http-equiv="Content-Security-Policy" content="${content}" />`;
      if (!/<meta charset[^>]*>/i.test(html)) throw new Error('index.html needs its charset line for the policy to follow');
      return html.replace(/(<meta charset[^>]*>)/i, `$1\n    ${meta}`);
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), contentPolicy(mode)],
  base: './',
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 2000,
    rolldownOptions: {
      treeshake: {
        // The toolkit's component modules only define their element when used; without this
        // every component of the toolkit lands in the first load.
        moduleSideEffects: (id: string) => !/[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[\w-]+\.js$/.test(id),
      },
    },
  },
  server: { host: '127.0.0.1', port: Number(process.env.PORT ?? 5173), strictPort: true },
  preview: { host: '127.0.0.1', port: Number(process.env.PORT ?? 5173), strictPort: true },
}));
