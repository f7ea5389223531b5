// The page: built to dist/renderer, served by the host on its private origin.
import path from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import tailwindcss from '@tailwindcss/vite';
import { buildDefine } from './build-settings.mjs';
import { firstScreenPreloads } from './scripts/first-screens';
import { pageBundleOutputs } from './scripts/page-bundle';

const outDir = path.resolve(process.env.QM_OUT_DIR ?? 'dist', 'renderer');
const firstScreens = firstScreenPreloads(path.resolve('src/renderer'));

/**
 * The build links the stylesheet in the head, where it holds back the first paint, so the boot
 * loader would wait for it. Linked at the end of the body, the loader (inline-styled, before the
 * link) paints at once, and the entry module still runs only once the stylesheet has loaded, so
 * the first render is never unstyled.
 */
function stylesheetAfterLoader(): Plugin {
  return {
    name: 'qm-stylesheet-after-loader',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const [head = '', ...rest] = html.split('</head>');
        const links: string[] = [];
        const headWithout = head.replace(/[ \t]*<link\b[^>]*\brel="stylesheet"[^>]*>\n?/g, (tag) => {
          links.push(tag.trim());
          return '';
        });
        if (links.length === 0 || rest.length === 0) return html;
        const body = rest.join('</head>').replace('</body>', `  ${links.join('\n    ')}\n  </body>`);
        return `${headWithout}</head>${body}`;
      },
    },
  };
}

// react-router's package points every condition at its development build (dev warnings and
// checks included); what ships takes the production build it also publishes.
const routerBuild = path.resolve('node_modules/react-router/dist/production');
const productionAliases =
  process.env.NODE_ENV === 'production'
    ? [
        { find: /^react-router$/, replacement: path.join(routerBuild, 'index.mjs') },
        { find: /^react-router\/dom$/, replacement: path.join(routerBuild, 'dom-export.mjs') },
      ]
    : [];

export default defineConfig({
  root: 'src/renderer',
  resolve: { alias: productionAliases },
  base: '/',
  publicDir: 'public',
  plugins: [react(), tailwindcss(), stylesheetAfterLoader(), ...firstScreens.plugins, pageBundleOutputs(`${outDir}-maps`)],
  define: buildDefine(),
  build: {
    outDir,
    // A running app may still load chunks of the build before: keep them (their names are hashed).
    emptyOutDir: false,
    // written beside the page folder (dist/renderer-maps) for debugging; the page never loads them
    sourcemap: 'hidden',
    // Chromium preloads modules itself; a route module's files are named by route-files.json
    modulePreload: { polyfill: false, resolveDependencies: firstScreens.resolveDependencies },
  },
});
