// The page: built to dist/renderer, served by the host on its private origin.
import path from 'node:path';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import tailwindcss from '@tailwindcss/vite';
import { buildDefine } from './build-settings.mjs';

export default defineConfig({
  root: 'src/renderer',
  base: '/',
  publicDir: 'public',
  plugins: [react(), tailwindcss()],
  define: buildDefine(),
  build: {
    outDir: path.resolve(process.env.QM_OUT_DIR ?? 'dist', 'renderer'),
    // A running app may still load chunks of the build before: keep them (their names are hashed).
    emptyOutDir: false,
    sourcemap: true,
  },
});
