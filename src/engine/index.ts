export * from './clock';
export * from './math';
export * from './diagnostics';
export { offFrameTime } from './scriptTime';
export { Component, type ComponentHooks, type ComponentCtor } from './component';
export { Node, type EventCallback, TOUCH_EVENTS, MOUSE_EVENTS } from './node';
export { Dirty, changedNodes, markContent } from './dirty';
export * from './scheduler';
export * from './timers';
export * from './actions';
export * from './pool';
export * from './resets';
export * from './events';
export * from './resources';
export * from './instantiate';
export * from './view';
export * from './director';

// ---- widgets (owned by the widget layer) ----
export * from './ui/index';
// ---- end widgets ----
