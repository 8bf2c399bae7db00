import { defineConfig } from 'vite';
import { noCodeGeneration } from './scripts/no-codegen.mjs';
import { fileURLToPath } from 'node:url';

export default defineConfig({
  base: './',
  plugins: [noCodeGeneration()],
  build: {
    outDir: 'dist',
    target: 'es2020',
    chunkSizeWarningLimit: 4096,
    rollupOptions: {
      // The widget showcase is a second page for checking the renderer on its own; the renderer
      // bench page times and checks the renderer on a battle-sized tree. The developer scenes
      // page tries pieces of the battle on their own; the game's page never loads it.
      input: { main: 'index.html', showcase: 'showcase.html', renderbench: 'renderbench.html', devscenes: 'devscenes.html' },
    },
  },
  server: { host: '127.0.0.1' },
  resolve: {
    // The page carries the protocol split in two halves (encoders for requests, decoders for
    // answers); tests and the stand-in server use the whole module.
    alias: [
      {
        find: /^\.\/proto\/generated\/protocol\.js$/,
        replacement: fileURLToPath(new URL('./src/Message_Controller/proto/clientProtocol.ts', import.meta.url)),
      },
      { find: /^long$/, replacement: fileURLToPath(new URL('./src/Message_Controller/proto/noLong.ts', import.meta.url)) },
    ],
  },
});
