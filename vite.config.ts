import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// Settings are read from the environment at build time (see src/settings.ts).
const settingVariables = [
  'MEDPULSE_API_BASE_URL',
  'MEDPULSE_MEDIA_BASE_URL',
  'MEDPULSE_DRUG_INDEX_URL',
  'MEDPULSE_FIREBASE_CONFIG',
  'MEDPULSE_DOWNLOAD_STALL_MS',
];

export default defineConfig({
  plugins: [react()],
  define: Object.fromEntries(
    settingVariables.map((name) => [`import.meta.env.${name}`, JSON.stringify(process.env[name] ?? '')]),
  ),
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      treeshake: {
        // Ionic's component modules only define custom elements when asked; without this rule
        // every component is bundled whether used or not (about twice the JavaScript).
        moduleSideEffects: (id: string) => !/@ionic\/core\/components\/ion-[\w-]+\.js$/.test(id),
      },
    },
  },
  server: { port: 5173, host: '127.0.0.1' },
  preview: { port: 4173, host: '127.0.0.1' },
});
