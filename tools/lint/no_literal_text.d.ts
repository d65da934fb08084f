/*
 * Gives the JavaScript text rule its ESLint types for TypeScript importers.
 */
import type { ESLint, Rule } from 'eslint';

export const noLiteralText: Rule.RuleModule;
declare const plugin: ESLint.Plugin;
export default plugin;
