// What every widget draws, kept in step with the widget: the own display objects of a node (a
// trail, drawn graphics, a sprite's picture, an armature's picture in motion, a label, a rich
// text, an edit box, a mask) are made on first need, placed in drawing order at the front of the
// node's holder, and changed only where their inputs changed.
import { type Container, Graphics as PixiGraphics, type NineSliceSprite, Rectangle, type Text, Texture } from 'pixi.js';
import { contentTopLeft } from './coords';
import { ArmatureDraw, EditDraw, fitCaption, joinLines, LabelDraw, ladderSide, motionAt, RichDraw, SpriteDraw } from './drawRecords';
import type { ChunkLayout } from './chunks';
import type { NodeView, RenderState, Slot } from './nodeView';
import { runsToTaggedText, type TextRun } from './textMarkup';
import type {
  ArmatureLike, EditBoxLike, GraphicsCommand, GraphicsLike, LabelLike, MaskLike, RGBLike, RichTextLike, SpriteLike, TrailLike,
} from './model';

/**
 * Scratch point shared by the sync methods below, so that placing a widget allocates nothing. Each
 * of them calls contentTopLeft to fill it and reads it straight after; a value needed beyond the
 * next such call has to be copied out first.
 */
const tmpPoint = { x: 0, y: 0 };

const enum Align { Start, Center, End }

/**
 * Numbers and names both end in one of three places: 0, 'left' and 'top' are the start, 2, 'right'
 * and 'bottom' the end. The fallback serves only a missing value; an unknown number or word gives
 * the centre instead, whatever the fallback is.
 */
function readAlign(v: number | string | undefined, fallback: Align): Align {
  if (v === undefined || v === null) return fallback;
  if (typeof v === 'number') return v === 0 ? Align.Start : v === 2 ? Align.End : Align.Center;
  const s = String(v).toLowerCase();
  if (s === 'left' || s === 'top') return Align.Start;
  if (s === 'right' || s === 'bottom') return Align.End;
  return Align.Center;
}

/** Label overflow: 0 none, 1 clamp, 2 shrink, 3 resize height (names accepted too). */
function readOverflow(v: number | string | undefined): number {
  // Numbers pass through unchecked, while an unknown name or a missing value counts as 0. A digit
  // held in a string, such as '2', is not a known name and so also gives 0.
  if (typeof v === 'number') return v;
  switch (String(v ?? '').toLowerCase()) {
    case 'clamp': return 1;
    case 'shrink': return 2;
    case 'resize_height': case 'resizeheight': return 3;
    default: return 0;
  }
}

/**
 * A missing colour becomes white, which as a tint leaves the picture's own colours unchanged. Each
 * channel keeps its low eight bits, so 256 wraps to 0; r 255, g 128, b 0 gives 0xff8000.
 */
function rgbToHex(c: RGBLike | null | undefined): number {
  if (!c) return 0xffffff;
  return ((c.r & 255) << 16) | ((c.g & 255) << 8) | (c.b & 255);
}

/** Setters that re-rasterise or rebuild geometry even for an equal value are guarded here. */
function setResolution(t: Text, r: number): void {
  if (t.resolution !== r) t.resolution = r;
}

function setPanel(p: NineSliceSprite, x: number, y: number, w: number, h: number): void {
  p.position.set(x, y);
  if (p.width !== w) p.width = w;
  if (p.height !== h) p.height = h;
}

/** Text on a mirrored node reads the right way round; its box stays where it was. */
function unmirror(t: Text, mirrored: boolean): void {
  // Works from the magnitude, because the scale may still be negative from the last sync: syncRich
  // does not set it, and a shrunk label keeps it while its fit is unchanged. Turning the anchor
  // along with the scale holds the box still: with anchor 0 a text covers 0 to w, and with anchor
  // 1 and scale -1 its span of -w to 0 lands on 0 to w again.
  const sx = Math.abs(t.scale.x);
  if (mirrored) {
    t.anchor.x = 1 - t.anchor.x;
    t.scale.x = -sx;
  } else if (t.scale.x < 0) {
    t.scale.x = sx;
  }
}

/** The widgets' side of a renderer's sync. */
export class WidgetSync {
  constructor(private readonly state: RenderState, private readonly chunks: ChunkLayout) {}

  /**
   * Looks the widgets up once and keeps them on the view, since syncOwn works from these fields
   * and does not ask the node again. A widget class absent from the bindings gives null, which the
   * sync methods treat like a disabled widget. A Skeleton is used only when no ArmatureDisplay is
   * found, as both are drawn through the same path.
   */
  findWidgets(v: NodeView): void {
    const n = v.node;
    const b = this.state.bindings;
    v.cSprite = b.Sprite ? n.getComponent(b.Sprite) : null;
    v.cLabel = b.Label ? n.getComponent(b.Label) : null;
    v.cRich = b.RichText ? n.getComponent(b.RichText) : null;
    v.cGraphics = b.Graphics ? n.getComponent(b.Graphics) : null;
    v.cArmature = (b.ArmatureDisplay ? n.getComponent(b.ArmatureDisplay) : null) ?? (b.Skeleton ? n.getComponent(b.Skeleton) : null);
    v.cEdit = b.EditBox ? n.getComponent(b.EditBox) : null;
    v.cMask = b.Mask ? n.getComponent(b.Mask) : null;
    v.cTrail = b.MotionTrail ? n.getComponent(b.MotionTrail) : null;
  }

  /**
   * Syncs each kind of widget in turn, passing null or disabled ones too so that what they drew
   * before gets hidden. The unmirror calls must follow their own sync, because syncLabel and
   * syncRich set the anchor afresh from the unmirrored layout.
   */
  syncOwn(v: NodeView): void {
    const tint = rgbToHex(v.node.color);
    this.syncTrail(v, v.cTrail);
    this.syncGraphics(v, v.cGraphics);
    this.syncSprite(v, v.cSprite, tint);
    this.syncArmature(v, v.cArmature, tint);
    this.syncLabel(v, v.cLabel, tint);
    if (v.label) unmirror(v.label.text, v.mirrored);
    this.syncRich(v, v.cRich, tint);
    if (v.rich) unmirror(v.rich.text, v.mirrored);
    this.syncEdit(v, v.cEdit, tint);
    if (v.edit) unmirror(v.edit.text, v.mirrored);
    this.syncMask(v, v.cMask);
    if (v.chunk) {
      // The reach is the larger scaled side, and here it only grows: a 200 by 50 node scaled by
      // 0.5 and 3 gives max(100, 150) = 150. The chunk is told of the change on each sync, even
      // when the reach stays as it was.
      const reach = Math.max(v.node.width * Math.abs(v.node.scaleX), v.node.height * Math.abs(v.node.scaleY));
      if (reach > v.chunk.reach) v.chunk.reach = reach;
      this.chunks.chunkChanged(v.chunk);
    }
  }

  /**
   * Back-to-front drawing order, since later children of a container are drawn over earlier ones.
   * A new slot needs a place here as well as a case in slotObject, or addOwn will miscount the
   * objects before it.
   */
  private static readonly slotOrder: readonly Slot[] = ['trail', 'graphics', 'sprite', 'armature', 'label', 'rich', 'editBack', 'editText', 'mask'];

  private slotObject(v: NodeView, slot: Slot): Container | null {
    switch (slot) {
      case 'trail': return v.trail;
      case 'graphics': return v.graphics;
      case 'sprite': return v.sprite?.sprite ?? null;
      case 'armature': return v.armature?.sprite ?? null;
      case 'label': return v.label?.text ?? null;
      case 'rich': return v.rich?.text ?? null;
      case 'editBack': return v.edit?.back ?? null;
      case 'editText': return v.edit?.text ?? null;
      case 'mask': return v.mask;
    }
  }

  /** Inserts a newly made own display object at its place among the others. */
  private addOwn(v: NodeView, slot: Slot, obj: Container): void {
    // Counts the own objects that exist in earlier slots; with a sprite and a label present, a new
    // armature goes in at index 1, between them. Hidden objects count too, because they stay in
    // the holder. The loop stops before its own slot, so callers may store the object on the view
    // before adding it.
    let index = 0;
    for (const s of WidgetSync.slotOrder) {
      if (s === slot) break;
      if (this.slotObject(v, s)) index++;
    }
    v.holder.addChildAt(obj, index);
    v.ownCount++;
  }

  /** A trail: one segment per pair of points, thinner and fainter towards the tail. */
  private syncTrail(v: NodeView, t: TrailLike | null): void {
    // A missing or disabled trail counts as having no points, and at least two are needed for a
    // segment. Below that the graphics are only hidden, so a trail shown again under the same
    // version needs no redraw.
    const n = t && t.enabled ? t.pointCount : 0;
    if (n < 2) {
      if (v.trail) v.trail.visible = false;
      return;
    }
    if (!v.trail) {
      v.trail = new PixiGraphics();
      this.addOwn(v, 'trail', v.trail);
    }
    const g = v.trail;
    g.visible = true;
    if (t!.renderVersion === v.trailVersion) return;
    v.trailVersion = t!.renderVersion;
    g.clear();
    const color = rgbToHex(t!.color);
    const xs = t!.localX;
    const ys = t!.localY;
    const k = t!.strength;
    for (let i = 1; i < n; i++) {
      // A segment takes the mean strength of its two ends. Strengths 0.4 and 0.6 with a stroke of
      // 10 give s = 0.5, so alpha 0.4 and width 5; the width does not drop below 1. The y values
      // are negated because the points are y-up and the display is y-down.
      const s = (k[i - 1] + k[i]) / 2;
      if (s <= 0) continue;
      g.moveTo(xs[i - 1], -ys[i - 1]).lineTo(xs[i], -ys[i]).stroke({ color, alpha: s * 0.8, width: Math.max(1, t!.stroke * s), cap: 'round' });
    }
  }

  private syncGraphics(v: NodeView, g: GraphicsLike | null): void {
    const on = !!g && g.enabled;
    if (!on) {
      if (v.graphics) v.graphics.visible = false;
      return;
    }
    if (!v.graphics) {
      v.graphics = new PixiGraphics();
      this.addOwn(v, 'graphics', v.graphics);
    }
    const gr = v.graphics;
    gr.visible = true;
    const cmds = g.commands;
    // A widget without a version gets -1 and is compared by its command array and the array's
    // length alone. For such a widget, a command altered in place is not noticed; it takes a new
    // array or a different count to cause a replay. With a version, a change in any of the three
    // is enough.
    const version = g.renderVersion ?? -1;
    if (version === v.graphicsVersion && cmds === v.graphicsCommands && cmds.length === v.graphicsLength && version !== -1) return;
    if (version === -1 && cmds === v.graphicsCommands && cmds.length === v.graphicsLength) return;
    v.graphicsVersion = version;
    v.graphicsCommands = cmds;
    v.graphicsLength = cmds.length;
    replayGraphics(gr, cmds);
  }

  private syncSprite(v: NodeView, sp: SpriteLike | null, tint: number): void {
    const node = v.node;
    // With no frame or no area there is nothing to draw, and leaving here also keeps the divisions
    // by width and height below from meeting zero. The draw record and its picture are kept for
    // the next time the sprite shows.
    const frame = sp && sp.enabled ? sp.spriteFrame : null;
    if (!frame || node.width <= 0 || node.height <= 0) {
      if (v.sprite) v.sprite.sprite.visible = false;
      return;
    }
    if (!v.sprite) {
      v.sprite = new SpriteDraw();
      this.addOwn(v, 'sprite', v.sprite.sprite);
    }
    const d = v.sprite;
    const full = node.width;
    const fullH = node.height;
    const atlasName = frame.atlas?.name ?? '';
    // A sprite resized under the same frame (a bar's fill, a bar that lags behind) stretches the
    // picture it has while the new box fits in it, as a plain sprite's image stretches; first
    // sizes are painted exactly.
    let pw = full;
    let ph = fullH;
    // Applies only to a picture already painted for this same frame and atlas. Painted at 200 by
    // 20, a bar shrunk to 120 by 20 keeps the 200 by 20 picture and is scaled down. Grown to 260
    // by 20, it asks for a width of ladderSide(260) while the height stays 20, as that side still
    // fits.
    if (d.picture && d.frameName === frame.name && d.atlasName === atlasName && (full !== d.paintW || fullH !== d.paintH)) {
      if (full <= d.paintW && fullH <= d.paintH) {
        pw = d.paintW;
        ph = d.paintH;
      } else {
        pw = full <= d.paintW ? d.paintW : ladderSide(full);
        ph = fullH <= d.paintH ? d.paintH : ladderSide(fullH);
      }
    }
    // The same picture as last time is not looked up again (a bar's fill is synced whenever it moves).
    let pic = d.picture;
    // Anything that affects the painted pixels must be part of this test and stored below, or the
    // sprite would go on showing an outdated picture. A change of art density forces a new lookup
    // even when the frame and size are the same.
    if (pic === null || d.frameName !== frame.name || d.atlasName !== atlasName || d.paintW !== pw || d.paintH !== ph || d.paintDensity !== this.state.artDensity) {
      pic = this.state.art.frame(frame.name, atlasName, pw, ph, this.state.artDensity);
      d.picture = pic;
      d.frameName = frame.name;
      d.atlasName = atlasName;
      d.paintW = pw;
      d.paintH = ph;
      d.paintDensity = this.state.artDensity;
    }
    contentTopLeft(full, fullH, node.anchorX, node.anchorY, tmpPoint);
    let x = tmpPoint.x;
    let y = tmpPoint.y;
    let w = full;
    let h = fullH;
    let texture = pic.texture;
    // Filled sprites show a share of the picture, growing from the fill's start edge.
    if (sp && sp.type === 3) {
      // The sign of the range gives the direction of the fill and its size the share, capped at
      // the whole picture. Without a range or a start the sprite shows in full.
      const range = sp.fillRange ?? 1;
      const start = sp.fillStart ?? 0;
      const share = Math.min(1, Math.abs(range));
      const pf = pic.texture.frame;
      let fx = 0; let fy = 0; let fw = pf.width; let fh = pf.height;
      if (sp.fillType === 1) {
        h = fullH * share;
        // The start is measured from the bottom while y runs downwards, hence 1 - start. For a
        // height of 100, start 0 and range 0.25, h is 25 and y lies 75 below the top, so the
        // lowest quarter shows. A negative range hangs down from the start instead.
        y = range >= 0 ? y + fullH * (1 - start) - h : y + fullH * (1 - start);
        if (y < tmpPoint.y) y = tmpPoint.y;
        // The cut is at least one texel high, and the shift below keeps it inside the picture's
        // frame when rounding or the start would push it past the end.
        fh = Math.max(1, Math.round(pf.height * share));
        fy = Math.round(((y - tmpPoint.y) / fullH) * pf.height);
        if (fy + fh > pf.height) fy = pf.height - fh;
      } else {
        w = full * share;
        // Start 0 with range 0.25 on a width of 200 shows the left 50 units; start 1 with range
        // -0.25 shows the right 50, from x = 150.
        x = range >= 0 ? x + full * start : x + full * start - w;
        if (x < tmpPoint.x) x = tmpPoint.x;
        fw = Math.max(1, Math.round(pf.width * share));
        fx = Math.round(((x - tmpPoint.x) / full) * pf.width);
        if (fx + fw > pf.width) fx = pf.width - fw;
      }
      const key = `${pf.x},${pf.y},${fx},${fy},${fw},${fh}`;
      if (d.fillKey !== key || !d.fillTexture) {
        // Passing false destroys only the cut-out and leaves the source, which the picture itself
        // still uses. The sprite may be holding the old cut-out at this moment; it gets the new
        // one further down in the same call.
        d.fillTexture?.destroy(false);
        d.fillKey = key;
        d.fillTexture = new Texture({ source: pic.texture.source, frame: new Rectangle(pf.x + fx, pf.y + fy, fw, fh) });
      }
      texture = d.fillTexture;
    }
    const s = d.sprite;
    // A box of half a unit or less on either side is hidden, such as an empty bar with share 0.
    s.visible = w > 0.5 && h > 0.5;
    if (s.texture !== texture) s.texture = texture;
    const tf = texture.frame;
    // Only pictures marked as words are turned back on a mirrored node; others mirror with it.
    // Anchor 1 together with a negative width keeps the picture in the same box.
    const flip = pic.word && v.mirrored;
    s.anchor.set(flip ? 1 : 0, 0);
    s.position.set(x, y);
    // The scale comes from the texture's own frame, because the picture may be painted larger than
    // the box: a box 120 wide over a frame 400 wide gives 0.3.
    s.scale.set((flip ? -w : w) / tf.width, h / tf.height);
    s.tint = tint;
  }

  private syncArmature(v: NodeView, a: ArmatureLike | null, tint: number): void {
    const node = v.node;
    if (!a || !a.enabled || !a.armatureName) {
      if (v.armature) v.armature.sprite.visible = false;
      return;
    }
    if (!v.armature) {
      v.armature = new ArmatureDraw();
      this.addOwn(v, 'armature', v.armature.sprite);
    }
    const d = v.armature;
    if (d.armatureName !== a.armatureName || d.animationName !== a.animationName) {
      d.armatureName = a.armatureName;
      d.animationName = a.animationName;
      const pose = this.state.art.poseOf(a.armatureName, a.animationName);
      d.pose = pose.pose;
      d.motion = pose.motion;
      // The picture belongs to the old pose, so dropping it makes the check below fetch one even
      // when size and density are unchanged.
      d.picture = null;
    }
    // A node without a size still shows its armature, in a box of 96 by 96.
    const w = node.width > 0 ? node.width : 96;
    const h = node.height > 0 ? node.height : 96;
    let pic = d.picture;
    if (pic === null || d.pictureW !== w || d.pictureH !== h || d.pictureDensity !== this.state.artDensity) {
      pic = this.state.art.armature(d.armatureName, d.pose, w, h, this.state.artDensity);
      d.picture = pic;
      d.pictureW = w;
      d.pictureH = h;
      d.pictureDensity = this.state.artDensity;
    }
    const s = d.sprite;
    if (s.texture !== pic.texture) s.texture = pic.texture;
    contentTopLeft(w, h, node.anchorX, node.anchorY, tmpPoint);
    // Only an explicit false counts as stopped and puts the motion at its beginning; an absent
    // flag uses the progress, or 0 if there is none.
    const p = a.isPlaying === false ? 0 : a.progress ?? 0;
    const m = motionAt(d.motion, p, w, h);
    // Anchoring at the centre makes the motion's rotation and scaling turn about the middle of the
    // box. The position is therefore the box's corner plus half its size, plus the motion's
    // offset.
    s.anchor.set(0.5, 0.5);
    s.position.set(tmpPoint.x + w / 2 + m.dx, tmpPoint.y + h / 2 + m.dy);
    s.rotation = m.rot;
    const tf = pic.texture.frame;
    s.scale.set((w / tf.width) * m.scale, (h / tf.height) * m.scale);
    s.alpha = m.alpha;
    s.tint = tint;
    s.visible = true;
  }

  private syncLabel(v: NodeView, l: LabelLike | null, tint: number): void {
    const node = v.node;
    if (!l || !l.enabled) {
      if (v.label) v.label.text.visible = false;
      return;
    }
    if (!v.label) {
      v.label = new LabelDraw();
      this.addOwn(v, 'label', v.label.text);
    }
    const d = v.label;
    const t = d.text;
    const st = d.style;
    t.visible = true;
    setResolution(t, this.state.textResolution);
    // The size the widget worked out wins over the one it was given, and 24 stands in when neither
    // is positive. Line height follows the same pattern and ends at 1.2 times the font size, so 20
    // gives 24.
    const fontSize = l.actualFontSize && l.actualFontSize > 0 ? l.actualFontSize : l.fontSize > 0 ? l.fontSize : 24;
    if (st.fontSize !== fontSize) st.fontSize = fontSize;
    const lineHeight = l.effectiveLineHeight && l.effectiveLineHeight > 0 ? l.effectiveLineHeight
      : l.lineHeight && l.lineHeight > 0 ? l.lineHeight : Math.round(fontSize * 1.2);
    if (st.lineHeight !== lineHeight) st.lineHeight = lineHeight;
    const weight = l.bold ? 'bold' : 'normal';
    if (st.fontWeight !== weight) st.fontWeight = weight;
    const ha = readAlign(l.horizontalAlign, Align.Center);
    const va = readAlign(l.verticalAlign, Align.Center);
    const align = ha === Align.Start ? 'left' : ha === Align.End ? 'right' : 'center';
    if (st.align !== align) st.align = align;
    const overflow = readOverflow(l.overflow);
    // Lines broken by the widget are kept as they are; otherwise the display wraps at the width.
    const lines = l.lines;
    // Only modes such as clamp and resize height wrap here. Mode 0 lets the text run on, and mode
    // 2 scales it down instead, so wrapping must stay off for its measured width to be that of the
    // unwrapped text.
    const wrap = !lines && overflow !== 0 && l.enableWrapText !== false && node.width > 0 && overflow !== 2;
    if (st.wordWrap !== wrap) st.wordWrap = wrap;
    if (wrap && st.wordWrapWidth !== node.width) st.wordWrapWidth = node.width;
    const outline = l.outlineColor && (l.outlineWidth ?? 0) > 0 ? l.outlineColor : null;
    const strokeWidth = outline ? (l.outlineWidth as number) : 0;
    const strokeColor = outline ? rgbToHex(outline) : 0;
    const stroke = st.stroke as { width?: number; color?: number } | undefined | null;
    // The colour is compared only while there is an outline, so a label without one does not get a
    // new stroke on each sync. The padding matches the stroke width to leave room in the text's
    // texture for the outline.
    if ((stroke?.width ?? 0) !== strokeWidth || (strokeWidth > 0 && stroke?.color !== strokeColor)) {
      st.stroke = strokeWidth > 0 ? { color: strokeColor, width: strokeWidth, join: 'round' } : { width: 0 };
      st.padding = strokeWidth;
    }
    const str = lines ? joinLines(lines, d) : l.string == null ? '' : String(l.string);
    if (t.text !== str) t.text = str;
    t.tint = tint;

    contentTopLeft(node.width, node.height, node.anchorX, node.anchorY, tmpPoint);
    // The vertical anchor is turned round because the node counts it from the bottom and the text
    // from the top: anchorY 0 becomes 1. This path needs no box, so it also serves nodes without a
    // width.
    if (overflow === 0 || node.width <= 0) {
      // The text's own box is the node's box: anchor it like the node.
      t.anchor.set(node.anchorX, 1 - node.anchorY);
      t.position.set(0, 0);
      t.scale.set(1, 1);
      return;
    }
    const ax = ha === Align.Start ? 0 : ha === Align.End ? 1 : 0.5;
    const ay = va === Align.Start ? 0 : va === Align.End ? 1 : 0.5;
    t.anchor.set(ax, ay);
    t.position.set(tmpPoint.x + node.width * ax, tmpPoint.y + node.height * ay);
    if (overflow === 2 && !lines) {
      // The second argument packs size, line height and weight into one number: size 20, line
      // height 24 and bold give 20024.5. While text, number and box are the same, the scale from
      // the last fit stays.
      if (!d.fit.same(str, fontSize * 1000 + lineHeight + (l.bold ? 0.5 : 0), node.width, node.height)) {
        // Measured width and height include the current scale, so it goes back to 1 before
        // measuring. A text of 300 by 40 in a box of 200 by 50 then gets min(1, 0.667, 1.25) =
        // 0.667; text that fits is not enlarged.
        t.scale.set(1, 1);
        const k = Math.min(1, node.width / Math.max(1, t.width), node.height > 0 ? node.height / Math.max(1, t.height) : 1);
        t.scale.set(k, k);
      }
    } else {
      // The scale is set back to 1 here, so the remembered fit has to go too; otherwise a return
      // to shrinking with the same inputs would skip the measuring and leave the text at full
      // size.
      d.fit.reset();
      t.scale.set(1, 1);
    }
  }

  private syncRich(v: NodeView, r: RichTextLike | null, tint: number): void {
    const node = v.node;
    if (!r || !r.enabled) {
      if (v.rich) v.rich.text.visible = false;
      return;
    }
    if (!v.rich) {
      v.rich = new RichDraw();
      this.addOwn(v, 'rich', v.rich.text);
    }
    const d = v.rich;
    const t = d.text;
    t.visible = true;
    setResolution(t, this.state.textResolution);
    const fontSize = r.fontSize > 0 ? r.fontSize : 24;
    const align = readAlign(r.horizontalAlign, Align.Start);
    // The tagged text is rebuilt only when an input differs. Alignment is 0 to 2, so size times 4
    // plus alignment keeps the pairs apart for whole sizes: 24 aligned to the end gives 98. Runs
    // are compared by identity, so a style changed inside the same array does not cause a rebuild
    // by itself.
    if (!d.fit.same(r.string, fontSize * 4 + align, r.maxWidth, r.lineHeight ?? 0) || d.runs !== r.runs) {
      d.runs = r.runs;
      const st = d.style;
      st.fontSize = fontSize;
      st.lineHeight = r.lineHeight && r.lineHeight > 0 ? r.lineHeight : Math.round(fontSize * 1.2);
      const ha = align;
      st.align = ha === Align.Start ? 'left' : ha === Align.End ? 'right' : 'center';
      let strokePad = 0;
      const runs: TextRun[] = [];
      // Turns a piece of text into a run with the style of the widget's run at index i; an index
      // without a run gives plain text. It also gathers the widest outline, which becomes the
      // padding of the whole text.
      const toRun = (text: string, i: number): void => {
        const run = r.runs[i];
        if (!run) {
          runs.push({ text });
          return;
        }
        strokePad = Math.max(strokePad, run.outlineColor ? run.outlineWidth ?? 1 : 0);
        runs.push({
          text,
          color: run.color ? rgbToHex(run.color) : null,
          bold: run.bold,
          outlineColor: run.outlineColor ? rgbToHex(run.outlineColor) : null,
          outlineWidth: run.outlineWidth,
          size: run.size ?? null,
        });
      };
      if (r.lines && r.lines.length > 0) {
        // The widget already broke the lines (its layout decides the node's size): keep them.
        r.lines.forEach((line, li) => {
          if (li > 0) runs.push({ text: '\n' });
          for (const p of line.pieces) toRun(p.text, p.run);
        });
        st.wordWrap = false;
      } else {
        r.runs.forEach((run, i) => toRun(run.text, i));
        // Without lines from the widget the display breaks them itself, but only for a positive
        // maxWidth; 0 means one unbroken line apart from the breaks in the text.
        st.wordWrap = r.maxWidth > 0;
        st.wordWrapWidth = r.maxWidth;
        st.breakWords = true;
      }
      const tagged = runsToTaggedText(runs);
      st.padding = strokePad;
      st.tagStyles = tagged.tagStyles;
      t.text = tagged.text;
    }
    t.tint = tint;
    t.anchor.set(node.anchorX, 1 - node.anchorY);
    t.position.set(0, 0);
  }

  private syncEdit(v: NodeView, e: EditBoxLike | null, tint: number): void {
    const node = v.node;
    if (!e || !e.enabled) {
      if (v.edit) {
        v.edit.back.visible = false;
        v.edit.text.visible = false;
      }
      return;
    }
    if (!v.edit) {
      v.edit = new EditDraw();
      this.addOwn(v, 'editBack', v.edit.back);
      this.addOwn(v, 'editText', v.edit.text);
    }
    const d = v.edit;
    const w = node.width > 0 ? node.width : 200;
    const h = node.height > 0 ? node.height : 44;
    contentTopLeft(w, h, node.anchorX, node.anchorY, tmpPoint);
    d.back.visible = true;
    setPanel(d.back, tmpPoint.x, tmpPoint.y, w, h);
    const value = e.string == null ? '' : String(e.string);
    // The widget's own flag decides if it has one, even when it is false. Otherwise the bindings
    // read the input flag, and without such a reader the text counts as plain.
    const password = e.isPassword ?? (this.state.bindings.isPasswordFlag ? this.state.bindings.isPasswordFlag(e.inputFlag) : false);
    // A displayText from the widget is shown as given, with no dots put over it. Otherwise an
    // empty value shows the placeholder, and a password one dot per code point, so a character
    // stored as a surrogate pair counts once.
    const shown = e.displayText ?? (value === '' ? e.placeholder ?? '' : password ? '\u25cf'.repeat([...value].length) : value);
    const t = d.text;
    t.visible = true;
    setResolution(t, this.state.textResolution);
    if (t.text !== shown) t.text = shown;
    // Without a size of its own the text takes half the box height, held between 14 and 28: a
    // height of 44 gives 22, and 80 gives 28.
    const fontSize = e.fontSize && e.fontSize > 0 ? e.fontSize : Math.max(14, Math.min(28, Math.round(h * 0.5)));
    if (d.style.fontSize !== fontSize) d.style.fontSize = fontSize;
    // The grey depends on the value, not on the shown text, so the placeholder is grey and ignores
    // the node's colour.
    t.tint = value === '' ? 0x8a93a6 : tint;
    // The text starts 12 in from the left edge, and the fit below allows w - 24 to leave the same
    // margin on the right.
    t.position.set(tmpPoint.x + 12, tmpPoint.y + h / 2);
    // Text longer than the box is squeezed a little before it overflows.
    fitCaption(t, w - 24, shown, fontSize, d.fit);
    // A fit of 0.4 is raised to 0.6, from where on the text runs past the box rather than becoming
    // smaller.
    if (t.scale.x < 0.6) t.scale.set(0.6, 0.6);
  }

  private syncMask(v: NodeView, m: MaskLike | null): void {
    const node = v.node;
    if (!m || !m.enabled) {
      if (v.mask) {
        // The mask is taken off the holder as well as hidden, so that the holder's content is no
        // longer clipped. The drawn shape stays and can be used again when the widget is enabled.
        v.holder.mask = null;
        v.mask.visible = false;
      }
      return;
    }
    if (!v.mask) {
      v.mask = new PixiGraphics();
      this.addOwn(v, 'mask', v.mask);
    }
    const ellipse = this.state.bindings.isEllipseMask ? this.state.bindings.isEllipseMask(m.type) : false;
    // Holds the size, anchor and kind the shape was last drawn for, so the geometry is rebuilt
    // only when one of them changes.
    const mk = v.maskShape;
    if (mk[0] !== node.width || mk[1] !== node.height || mk[2] !== node.anchorX || mk[3] !== node.anchorY || mk[4] !== (ellipse ? 1 : 0)) {
      mk[0] = node.width;
      mk[1] = node.height;
      mk[2] = node.anchorX;
      mk[3] = node.anchorY;
      mk[4] = ellipse ? 1 : 0;
      contentTopLeft(node.width, node.height, node.anchorX, node.anchorY, tmpPoint);
      const g = v.mask.clear();
      if (ellipse) g.ellipse(tmpPoint.x + node.width / 2, tmpPoint.y + node.height / 2, node.width / 2, node.height / 2);
      else g.rect(tmpPoint.x, tmpPoint.y, node.width, node.height);
      g.fill(0xffffff);
    }
    v.mask.visible = true;
    // Runs outside the shape check because a mask enabled again with the same shape still has to
    // be put back on the holder.
    if (v.holder.mask !== v.mask) v.holder.mask = v.mask;
  }
}

/**
 * Missing channels count as 255, so no colour at all means opaque white. Alpha goes from 0-255 to
 * 0-1 and is clamped: 128 gives about 0.5.
 */
function colorOf(c: unknown): { color: number; alpha: number } {
  const o = (c ?? {}) as { r?: number; g?: number; b?: number; a?: number };
  const color = (((o.r ?? 255) & 255) << 16) | (((o.g ?? 255) & 255) << 8) | ((o.b ?? 255) & 255);
  return { color, alpha: o.a === undefined ? 1 : Math.max(0, Math.min(1, o.a / 255)) };
}

/** Replays drawing commands in y-up node space onto a display graphics object (y down). */
export function replayGraphics(g: PixiGraphics, cmds: readonly GraphicsCommand[]): void {
  // Each replay draws the whole list from nothing, so the caller must pass all commands, not just
  // the added ones.
  g.clear();
  for (const c of cmds) {
    const a = c as Record<string, unknown> & { op: string };
    // Reads a numeric field of the command; one that is absent, not a number or not finite counts
    // as 0, so a bad command cannot put NaN into the geometry.
    const n = (k: string): number => (typeof a[k] === 'number' && Number.isFinite(a[k]) ? (a[k] as number) : 0);
    switch (a.op) {
      case 'moveTo': g.moveTo(n('x'), -n('y')); break;
      case 'lineTo': g.lineTo(n('x'), -n('y')); break;
      // A rectangle is given by its lower corner in y-up space but drawn from its upper one, so
      // its height is subtracted too: y 20 and h 40 start at -60 and end at -20.
      case 'rect': g.rect(n('x'), -n('y') - n('h'), n('w'), n('h')); break;
      case 'roundRect': g.roundRect(n('x'), -n('y') - n('h'), n('w'), n('h'), n('r')); break;
      case 'circle': g.circle(n('x'), -n('y'), Math.max(0, n('r'))); break;
      case 'ellipse': g.ellipse(n('x'), -n('y'), Math.max(0, n('rx')), Math.max(0, n('ry'))); break;
      case 'close': g.closePath(); break;
      case 'fill': { const f = colorOf(a.color); g.fill({ color: f.color, alpha: f.alpha }); break; }
      // The width comes from lineWidth, or from width if that is absent or 0; a result of 0 or
      // less is drawn as 1.
      case 'stroke': { const f = colorOf(a.color); g.stroke({ color: f.color, alpha: f.alpha, width: Math.max(0, n('lineWidth') || n('width')) || 1 }); break; }
      // Unknown commands are passed over and the rest of the list is still drawn.
      default: break;
    }
  }
}
