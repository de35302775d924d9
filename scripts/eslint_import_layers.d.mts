/*
 * Gives TypeScript importers, such as the rule's test, types for the plain JavaScript module.
 */
import type { Rule } from 'eslint';

export declare const importLayers: Rule.RuleModule;
declare const plugin: { rules: Record<string, Rule.RuleModule> };
export default plugin;
