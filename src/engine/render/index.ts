// The browser renderer and its helpers.
export { NodeRenderer, replayGraphics, type RendererOptions, type RenderStats, type ScreenInventory } from './renderer';
export { FrameTiming, TIMED_FRAMES, type FrameParts } from './frameTiming';
export { ArtAtlas, type ArtPainter, type ArmaturePose, type Motion, type PaintInfo, type Picture } from './artAtlas';
export { startBrowserEngine, engineBindings, type BrowserEngine } from './browser';
export { computeFit, canvasToDesign, designToCanvas, toDisplayTransform, contentTopLeft, type Fit } from './coords';
export { FONT_STACK } from './textMarkup';
export { WebAudioBackend } from './webAudio';
export type { RenderBindings, RenderNode } from './model';
