/*
 * Declares the build plugin and code-generation patterns for typed importers.
 */
import type { Plugin } from 'vite';
export function noCodeGeneration(): Plugin;
export const CODEGEN_PATTERNS: readonly RegExp[];
