// The browser renderer and its helpers.
export { NodeRenderer, replayGraphics, type RendererOptions } from './renderer';
export { startBrowserEngine, type BrowserEngine } from './browser';
export { computeFit, canvasToDesign, designToCanvas, toDisplayTransform, contentTopLeft, type Fit } from './coords';
export { placeholderLook, placeholderColor, placeholderCaption, type PlaceholderLook } from './placeholder';
export { FONT_STACK } from './textMarkup';
export { WebAudioBackend } from './webAudio';
export type { RenderBindings, RenderNode } from './model';
