// Keeps run-time code generation out of the bundle. The renderer installs the library's
// eval-free paths (pixi.js/unsafe-eval), yet the modules that build functions from strings stay
// reachable and end up in the package, where mini-game hosts refuse them. This build plugin
// replaces those modules with stubs: the probe says code generation is unavailable, and the
// generators fail loudly should anything still call one.

const STUBS = {
  'utils/browser/unsafeEvalSupported.mjs': 'export function unsafeEvalSupported() { return false; }',
  'rendering/renderers/gl/shader/GenerateShaderSyncCode.mjs': stub('generateShaderSyncCode'),
  'rendering/renderers/gl/shader/utils/generateUniformsSync.mjs': stub('generateUniformsSync'),
  'rendering/renderers/shared/shader/utils/compileBufferSync.mjs': stub('compileBufferSync'),
  'scene/particle-container/shared/utils/generateParticleUpdateFunction.mjs': stub('generateParticleUpdateFunction'),
};

function stub(name) {
  return `export function ${name}() { throw new Error('${name}: code generation is not allowed in this build'); }`;
}

function stubFor(id) {
  const path = id.split('?')[0].replace(/\\/g, '/');
  const at = path.lastIndexOf('/pixi.js/lib/');
  if (at < 0) return null;
  return STUBS[path.slice(at + '/pixi.js/lib/'.length)] ?? null;
}

export function noCodeGeneration() {
  return {
    name: 'no-code-generation',
    enforce: 'pre',
    load(id) {
      return stubFor(id);
    },
  };
}

/** The forms the build check refuses: eval, new Function and a bare Function call. */
export const CODEGEN_PATTERNS = [/\beval\(/, /\bnew Function\(/, /(?<![\w$.])Function\(/];
