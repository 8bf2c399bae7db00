import { defineConfig } from 'vite';
import { noCodeGeneration } from './scripts/no-codegen.mjs';

export default defineConfig({
  base: './',
  plugins: [noCodeGeneration()],
  build: {
    outDir: 'dist',
    target: 'es2020',
    chunkSizeWarningLimit: 4096,
    rollupOptions: {
      // The widget showcase is a second page for checking the renderer on its own.
      input: { main: 'index.html', showcase: 'showcase.html' },
    },
  },
  server: { host: '127.0.0.1' },
});
