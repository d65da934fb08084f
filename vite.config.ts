import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { contentSecurityPolicyPlugin } from './tools/build/content_security_policy';
import { firstPaintPlugin } from './tools/build/first_paint';
import { ionicRewrite } from './tools/build/ionic_rewrite';
import { compiledCatalogues } from './tools/i18n/compile_catalogues';
import { derivedDarkMode } from './tools/theme/dark_palette';
import { userModelKey } from './src/cache/app_cache';
import { browserStoreKey } from './src/platform/secure_store';

// Settings are read from the environment at build time (see src/settings.ts).
const settingVariables = [
  'MEDPULSE_API_BASE_URL',
  'MEDPULSE_MEDIA_BASE_URL',
  'MEDPULSE_DRUG_INDEX_URL',
  'MEDPULSE_FIREBASE_CONFIG',
  'MEDPULSE_DOWNLOAD_STALL_MS',
  'MEDPULSE_PHARMACOVIGILANCE_EMAIL',
  'MEDPULSE_EPVC_REPORT_URL',
  'MEDPULSE_SFDA_REPORT_URL',
  'MEDPULSE_PRIVACY_NOTICE_URL',
  'MEDPULSE_UPLOAD_STALL_MS',
  'MEDPULSE_ANDROID_STORE_URL',
  'MEDPULSE_IOS_STORE_URL',
  'MEDPULSE_SUPPORT_EMAIL',
  'MEDPULSE_ACCOUNT_DELETION_URL',
  'MEDPULSE_TERMS_URL',
];

// The app runs Ionic in Material mode only (setupIonicReact in app.tsx): the iOS styles each
// component carries beside its Material ones are never applied, so they are left out.
const materialStylesOnly = ionicRewrite('ionic-material-styles-only', {
  files: /@ionic\/core\/components\/[\w-]+\.js$/,
  marker: 'get style(){return{ios:',
  find: /(get style\(\)\{return\{ios:)("(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*')/g,
  replace: '$1""',
});

// Calls made at load time that only build a value, which the bundler cannot prove: marked pure, a
// component nobody renders is dropped with them (tab bar and buttons, tabs, back button, router
// outlet, …). In Ionic's component modules it is the Stencil runtime decorating each element
// class; in @ionic/react the memo and context wrappers its other top-level calls are marked like.
const pureComponentClasses = ionicRewrite('ionic-pure-component-classes', {
  files: /@ionic\/core\/components\/(ion|p)-[\w-]+\.js$/,
  marker: '(class extends ',
  find: /=(\w+)\(class extends /g,
  replace: '=/*@__PURE__*/$1(class extends ',
});
const pureReactWrappers = ionicRewrite('ionic-pure-react-wrappers', {
  files: /@ionic\/react\/dist\/index\.js$/,
  marker: 'React.',
  find: /^(const \w+ = )(React\.(?:memo|createContext)\()/gm,
  replace: '$1/*@__PURE__*/ $2',
});

// `vite build --mode native` (the cap:* scripts) makes the shells' build: the Firebase web SDK,
// about 560 KB that a device never loads, is left out.
const firebaseWebAbsent = fileURLToPath(new URL('./tools/build/firebase_web_absent.js', import.meta.url));
const nativeAliases = [{ find: /^firebase\/(app|analytics|firestore|messaging)$/, replacement: firebaseWebAbsent }];

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    compiledCatalogues(),
    derivedDarkMode(),
    materialStylesOnly,
    pureComponentClasses,
    pureReactWrappers,
    firstPaintPlugin({
      splashMark: fileURLToPath(new URL('./src/screen/splash/splash_mark.svg', import.meta.url)),
      firstScreens: ['src/screen/login/login_screen.tsx'],
      // what the host's first frame needs: the HTTP library and the overlay come after it
      storedUserScreens: ['src/host.tsx', 'src/screen/news_feed/news_feed.tsx', 'src/i18n/app_texts.ts'],
      storedUserKey: browserStoreKey(userModelKey),
    }),
    // after the first paint's changes: it allows the inline script these add, by its hash
    contentSecurityPolicyPlugin(),
  ],
  resolve: { alias: mode === 'native' ? nativeAliases : [] },
  define: Object.fromEntries(
    settingVariables.map((name) => [`import.meta.env.${name}`, JSON.stringify(process.env[name] ?? '')]),
  ),
  build: {
    target: 'es2022',
    // the login-route size check reads which chunks each entry pulls in
    manifest: true,
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      // the Firebase plugins' web halves name the SDK's exports; in the shells they are never loaded
      shimMissingExports: mode === 'native',
      onLog(level, log, handler) {
        if (log.code !== 'SHIMMED_EXPORT') handler(level, log);
      },
      treeshake: {
        // Ionic's component modules only define custom elements when asked; without this rule
        // every component is bundled whether used or not (about twice the JavaScript). The app's
        // Ionic module and its parts only build components: the login route, which takes a few
        // from them, does not pull in the rest.
        moduleSideEffects: (id: string) =>
          !/@ionic\/core\/components\/(ion|p)-[\w-]+\.js$/.test(id) && !/src\/widget\/ionic(_\w+)?\.ts$/.test(id),
        // @ionic/react builds its wrappers with these at load time; a wrapper nobody uses is dropped
        // with the component it would define (tabs, back button, router outlet, …).
        manualPureFunctions: ['createReactComponent', 'createRoutingComponent', 'createForwardRef'],
      },
    },
  },
  server: { port: 5173, host: '127.0.0.1' },
  preview: { port: 4173, host: '127.0.0.1' },
}));
