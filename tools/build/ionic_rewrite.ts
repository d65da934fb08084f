import type { Plugin } from 'vite';

export interface IonicRewrite {
  /** the module ids it is meant for */
  files: RegExp;
  /** text that shows a file has what the rewrite changes */
  marker: string;
  find: RegExp;
  /** with $1, $2… for the groups of `find` */
  replace: string;
}

/**
 * A rewrite of Ionic's shipped code. A later Ionic may build its code differently: a file the
 * rewrite is meant for that it no longer matches, or a build in which it matched nothing, stops
 * the build instead of silently shipping the code unchanged.
 */
export function ionicRewrite(name: string, rewrite: IonicRewrite): Plugin {
  let building = false;
  let rewritten = 0;
  return {
    name,
    configResolved(config) {
      building = config.command === 'build';
    },
    transform(code, id) {
      if (!rewrite.files.test(id) || !code.includes(rewrite.marker)) return null;
      let found = 0;
      const out = code.replace(rewrite.find, (...match) => {
        found++;
        return rewrite.replace.replace(/\$(\d)/g, (_, n: string) => String(match[Number(n)]));
      });
      if (found === 0) this.error(`${name}: no match in ${id}, which has "${rewrite.marker}"; Ionic's build has changed`);
      rewritten++;
      return { code: out, map: null };
    },
    buildEnd(error) {
      if (building && !error && rewritten === 0)
        this.error(`${name}: rewrote no file; Ionic's build has changed, or the rule no longer finds its files`);
    },
  };
}
