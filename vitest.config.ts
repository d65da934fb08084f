import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { compiledCatalogues } from './tools/i18n/compile_catalogues';

export default defineConfig({
  plugins: [react(), compiledCatalogues()],
  resolve: {
    // Ionic's React wrappers set props and listen to events through @lit/react, whose build for
    // Node renders for the server only; the component tests run in a browser-like DOM.
    alias: { '@lit/react': fileURLToPath(new URL('node_modules/@lit/react/index.js', import.meta.url)) },
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'bench/**/*.test.ts', 'tools/**/*.test.ts'],
    environment: 'node',
    // every screen's texts, as the app has them once past the first screens
    setupFiles: ['src/test_support/all_texts.ts'],
    testTimeout: 15000,
    // Inlined so the alias above reaches the import inside Ionic's wrappers.
    server: { deps: { inline: ['@stencil/react-output-target'] } },
    // The request log and analytics confirmations are noise in test output.
    onConsoleLog: (log) => !/^\[(http|analytics)\]/.test(log),
  },
});
