import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';
import { settingDefaults } from '../../src/settings_defaults';

type SettingName = keyof typeof settingDefaults;

function origin(env: NodeJS.ProcessEnv, name: SettingName): URL {
  const text = env[name];
  return new URL(text && text.length > 0 ? text : settingDefaults[name]);
}

/** An origin in both schemes: the media server's plain-HTTP form serves documents and covers. */
function bothSchemes(url: URL): string[] {
  const host = url.port ? `${url.hostname}:${url.port}` : url.hostname;
  return [`https://${host}`, `http://${host}`];
}

// Firebase (analytics, messaging, the notifications collection) when the build has its configuration.
const FIREBASE = [
  'https://*.googleapis.com',
  'https://*.firebaseio.com',
  'wss://*.firebaseio.com',
  'https://*.google-analytics.com',
  'https://*.analytics.google.com',
  'https://*.googletagmanager.com',
];
// The YouTube player: the IFrame API's script and the embedded player.
const YOUTUBE_SCRIPTS = ['https://www.youtube.com', 'https://s.ytimg.com'];
const YOUTUBE_FRAMES = ['https://www.youtube.com', 'https://www.youtube-nocookie.com'];

/**
 * The policy of the app's page for the build's settings: its own code only; pictures from its
 * servers; videos from the web addresses doctors post (fetched only when played); frames for the
 * YouTube player and the server's hosted player page; no plugins, no base or form elsewhere.
 */
export function contentSecurityPolicy(env: NodeJS.ProcessEnv, inlineScripts: readonly string[] = []): string {
  const api = origin(env, 'MEDPULSE_API_BASE_URL');
  const media = origin(env, 'MEDPULSE_MEDIA_BASE_URL');
  const drugs = origin(env, 'MEDPULSE_DRUG_INDEX_URL');
  const servers = [...new Set([...bothSchemes(api), ...bothSchemes(media), drugs.origin])];
  const firebase = env.MEDPULSE_FIREBASE_CONFIG ? FIREBASE : [];
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    [
      'script-src',
      [
        "'self'",
        ...inlineScripts.map(scriptHash),
        ...YOUTUBE_SCRIPTS,
        ...(firebase.length ? ['https://*.googletagmanager.com'] : []),
      ],
    ],
    // Ionic and its components set styles on elements and in their own style sheets
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", 'data:', 'blob:', ...servers]],
    ['media-src', ["'self'", 'blob:', 'https:', 'http:']],
    ['connect-src', ["'self'", ...servers, ...firebase]],
    ['frame-src', [...bothSchemes(api), ...bothSchemes(media), ...YOUTUBE_FRAMES]],
    ['worker-src', ["'self'", 'blob:']],
    ['font-src', ["'self'", 'data:']],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${[...new Set(sources)].join(' ')}`).join('; ');
}

/** The source that allows exactly this inline script. */
const scriptHash = (code: string) => `'sha256-${createHash('sha256').update(code, 'utf8').digest('base64')}'`;

/** The page's own inline scripts (no src), which the policy allows by their hashes and no others. */
const inlineScriptsOf = (html: string) => [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]);

/** Writes the policy into the built index.html (not the dev server's, whose module reloading runs inline code). */
export function contentSecurityPolicyPlugin(env: NodeJS.ProcessEnv = process.env): Plugin {
  return {
    name: 'medpulse-content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      // right after the character set, before anything the policy governs
      handler: (html) => {
        const charset = /<meta charset="UTF-8" \/>/i;
        if (!charset.test(html)) throw new Error('index.html has no <meta charset="UTF-8" /> to put the policy after');
        const content = contentSecurityPolicy(env, inlineScriptsOf(html)).replace(/'/g, '&#39;');
        return html.replace(charset, (tag) => `${tag}\n    <meta http-equiv="Content-Security-Policy" content="${content}" />`);
      },
    },
  };
}
