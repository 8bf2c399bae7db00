// Browser input → engine input. Pointer positions are CSS pixels relative to the canvas's
// top-left corner (the engine's view turns them into world units); every finger keeps its
// pointer id from down to up.

export type PointerPhase = 'down' | 'move' | 'up' | 'cancel';

export interface InputSink {
  /** `mouse` tells a mouse from a finger or pen. */
  pointer(phase: PointerPhase, id: number, x: number, y: number, button: number, mouse: boolean): void;
  wheel(x: number, y: number, deltaY: number): void;
  key(phase: 'down' | 'up', keyCode: number): void;
  blur(): void;
  focus(): void;
}

export interface DomInput {
  detach(): void;
}

const scratch = { x: 0, y: 0 };

export function attachDomInput(canvas: HTMLCanvasElement, sink: InputSink): DomInput {
  const held = new Map<number, boolean>();
  const toDesign = (ev: { clientX: number; clientY: number }): { x: number; y: number } => {
    const r = canvas.getBoundingClientRect();
    scratch.x = ev.clientX - r.left;
    scratch.y = ev.clientY - r.top;
    return scratch;
  };
  const onDown = (ev: PointerEvent): void => {
    if (ev.button !== 0 && ev.button !== 2) return;
    ev.preventDefault();
    const mouse = ev.pointerType === 'mouse';
    held.set(ev.pointerId, mouse);
    try { canvas.setPointerCapture(ev.pointerId); } catch { /* synthetic pointers cannot be captured */ }
    const p = toDesign(ev);
    sink.pointer('down', ev.pointerId, p.x, p.y, ev.button, mouse);
  };
  const onMove = (ev: PointerEvent): void => {
    // A mouse moving with no button held still reaches the engine (hover), fingers only while down.
    if (!held.has(ev.pointerId) && ev.pointerType !== 'mouse') return;
    const p = toDesign(ev);
    sink.pointer('move', ev.pointerId, p.x, p.y, ev.button < 0 ? 0 : ev.button, ev.pointerType === 'mouse');
  };
  const onUp = (ev: PointerEvent): void => {
    const mouse = held.get(ev.pointerId);
    if (mouse === undefined) return;
    held.delete(ev.pointerId);
    const p = toDesign(ev);
    sink.pointer(ev.type === 'pointercancel' ? 'cancel' : 'up', ev.pointerId, p.x, p.y, ev.button < 0 ? 0 : ev.button, mouse);
  };
  const onWheel = (ev: WheelEvent): void => {
    ev.preventDefault();
    const p = toDesign(ev);
    // Lines and pages become pixels so every device scrolls at a similar rate.
    const unit = ev.deltaMode === 1 ? 16 : ev.deltaMode === 2 ? 400 : 1;
    sink.wheel(p.x, p.y, ev.deltaY * unit);
  };
  const onMenu = (ev: Event): void => ev.preventDefault();
  const isTyping = (ev: KeyboardEvent): boolean => {
    const t = ev.target as HTMLElement | null;
    return !!t && (t.tagName === 'INPUT' || t.tagName === 'TEXTAREA');
  };
  const onKeyDown = (ev: KeyboardEvent): void => {
    if (isTyping(ev) || ev.repeat) return;
    sink.key('down', ev.keyCode);
  };
  const onKeyUp = (ev: KeyboardEvent): void => {
    if (isTyping(ev)) return;
    sink.key('up', ev.keyCode);
  };
  const onBlur = (): void => {
    // Fingers and buttons held when the window lost focus will never report their release.
    for (const [id, mouse] of held) sink.pointer('cancel', id, 0, 0, 0, mouse);
    held.clear();
    sink.blur();
  };
  const onFocus = (): void => sink.focus();

  canvas.addEventListener('pointerdown', onDown);
  canvas.addEventListener('pointermove', onMove);
  canvas.addEventListener('pointerup', onUp);
  canvas.addEventListener('pointercancel', onUp);
  canvas.addEventListener('wheel', onWheel, { passive: false });
  canvas.addEventListener('contextmenu', onMenu);
  window.addEventListener('keydown', onKeyDown);
  window.addEventListener('keyup', onKeyUp);
  window.addEventListener('blur', onBlur);
  window.addEventListener('focus', onFocus);
  return {
    detach(): void {
      canvas.removeEventListener('pointerdown', onDown);
      canvas.removeEventListener('pointermove', onMove);
      canvas.removeEventListener('pointerup', onUp);
      canvas.removeEventListener('pointercancel', onUp);
      canvas.removeEventListener('wheel', onWheel);
      canvas.removeEventListener('contextmenu', onMenu);
      window.removeEventListener('keydown', onKeyDown);
      window.removeEventListener('keyup', onKeyUp);
      window.removeEventListener('blur', onBlur);
      window.removeEventListener('focus', onFocus);
    },
  };
}
