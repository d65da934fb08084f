/*
 * Gives the JavaScript layer rule its types for the TypeScript files importing it.
 */
import type { Rule } from 'eslint';

export const layers: Record<string, string[]>;
export function layerOf(srcDir: string, path: string): string | null;
declare const plugin: { rules: { 'layer-boundaries': Rule.RuleModule } };
export default plugin;
