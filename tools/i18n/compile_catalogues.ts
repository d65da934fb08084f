import { compileMessage } from '@lingui/message-utils/compileMessage';
import type { Plugin } from 'vite';

/** The text catalogues, written as ICU messages, which the app reads precompiled. */
export const catalogueFile = /[\\/]src[\\/]i18n[\\/]catalogue[\\/]\w+\.json$/;

/** Every message of a catalogue in the form Lingui's runtime reads, so the app ships no message parser. */
export function compileCatalogue(source: Record<string, unknown>, file = 'catalogue'): Record<string, unknown> {
  const compiled: Record<string, unknown> = {};
  for (const [key, message] of Object.entries(source)) {
    if (typeof message !== 'string') throw new Error(`${file}: "${key}" is not a text`);
    compiled[key] = compileMessage(message);
  }
  return compiled;
}

/** Compiles the catalogues as they are imported, in the build, the dev server and the unit tests alike. */
export function compiledCatalogues(): Plugin {
  return {
    name: 'medpulse-compiled-catalogues',
    enforce: 'pre',
    transform(code, id) {
      if (!catalogueFile.test(id.replace(/\?.*$/, ''))) return null;
      return { code: JSON.stringify(compileCatalogue(JSON.parse(code) as Record<string, unknown>, id)), map: null };
    },
  };
}
