// The renderer's record of one node (its holder container, the widgets found on it, what they
// draw with, its place among its parent's children and chunks), the change bits it reads, and the
// state the renderer's parts share: the views by node, the counts of a frame, the fit and the view
// window, the densities texts and pictures are made for.
import { Container, type Graphics as PixiGraphics } from 'pixi.js';
import { Dirty } from '../dirty';
import type { ArtAtlas } from './artAtlas';
import { emptyFit, type Fit } from './coords';
import type { ArmatureDraw, EditDraw, LabelDraw, RichDraw, SpriteDraw } from './drawRecords';
import type { Chunk, ChunkSet } from './chunks';
import type {
  ArmatureLike, EditBoxLike, GraphicsCommand, GraphicsLike, LabelLike, MaskLike, RenderBindings, RenderNode, RichTextLike, SpriteLike, TrailLike,
} from './model';

/** The cached display state of one node. */
export class NodeView {
  readonly holder = new Container();
  /** Own display objects sit at the front of holder.children; child holders follow. */
  ownCount = 0;
  /** The widgets found on the node, looked up again only when its components change. */
  cSprite: SpriteLike | null = null;
  cLabel: LabelLike | null = null;
  cRich: RichTextLike | null = null;
  cGraphics: GraphicsLike | null = null;
  cArmature: ArmatureLike | null = null;
  cEdit: EditBoxLike | null = null;
  cMask: MaskLike | null = null;
  cTrail: TrailLike | null = null;
  trail: PixiGraphics | null = null;
  trailVersion = -1;
  graphics: PixiGraphics | null = null;
  graphicsVersion = -1;
  graphicsCommands: readonly GraphicsCommand[] | null = null;
  graphicsLength = -1;
  sprite: SpriteDraw | null = null;
  armature: ArmatureDraw | null = null;
  label: LabelDraw | null = null;
  rich: RichDraw | null = null;
  edit: EditDraw | null = null;
  mask: PixiGraphics | null = null;
  /** Width, height, anchor x, anchor y and ellipse flag the mask was drawn for. */
  readonly maskShape = [NaN, NaN, NaN, NaN, NaN];
  /** Inserted above the holder while a camera targets this node. */
  cameraWrap: Container | null = null;
  /** Reused when children need sorting by zIndex. */
  order: RenderNode[] | null = null;
  /** Views of the children (in drawing order after a full layout), and a mark for finding those that left. */
  kids: NodeView[] = [];
  /** Where this view sits in its parent view's `kids`. */
  kidIndex = -1;
  /** The list before the last children sync, refilled by the next one (a big layer reorders often). */
  spareKids: NodeView[] = [];
  seen = 0;
  /** The node is drawn mirrored (an odd number of negative scales on the way to the root). */
  mirrored = false;
  chunks: ChunkSet | null = null;
  /** The chunk of the parent's chunk set this view sits in. */
  chunk: Chunk | null = null;
  parentView: NodeView | null = null;

  constructor(readonly node: RenderNode) {}

  /** What the parent's holder holds for this node. */
  get outer(): Container {
    return this.cameraWrap ?? this.holder;
  }
}

/** The slots own display objects take, in drawing order. */
export type Slot = 'trail' | 'graphics' | 'sprite' | 'armature' | 'label' | 'rich' | 'editBack' | 'editText' | 'mask';

// The engine's change bits, under the names the renderer's parts read.
export const DIRTY_TRANSFORM = Dirty.Transform;
export const DIRTY_OPACITY = Dirty.Opacity;
export const DIRTY_COLOR = Dirty.Color;
export const DIRTY_ACTIVE = Dirty.Active;
export const DIRTY_CHILDREN = Dirty.Children;
export const DIRTY_CONTENT = Dirty.Content;
export const DIRTY_COMPONENTS = Dirty.Components;
export const DIRTY_PARENT = Dirty.Parent;
export const DIRTY_ORDER = Dirty.Order;

/**
 * How a view's display objects go: with their children, the drawing contexts of its graphics and
 * the styles of its texts (each made for that object alone; left alive, PixiJS keeps a context's
 * GPU data and a style's listeners for good). Textures stay: pictures belong to the atlas.
 */
export const DESTROY_OWN = { children: true, context: true, style: true } as const;

export interface RenderStats {
  /** Nodes synced because they changed. */
  synced: number;
  /** Views made (nodes seen for the first time). */
  made: number;
  /** Children walked to lay out their parents' children again. */
  walked: number;
  chunksShown: number;
  chunksHidden: number;
}

/** What the renderer's parts share. */
export class RenderState {
  readonly views = new WeakMap<RenderNode, NodeView>();
  readonly holderViews = new WeakMap<Container, NodeView>();
  readonly stats: RenderStats = { synced: 0, made: 0, walked: 0, chunksShown: 0, chunksHidden: 0 };
  readonly fit: Fit = emptyFit();
  /** The view window of this frame in world units (centre and half sizes), when a camera looks. */
  readonly window = { x: 0, y: 0, hw: 0, hh: 0, camera: false, target: null as RenderNode | null };
  frameCount = 0;
  /** Multiplied into text resolution so text stays crisp when the design area is scaled up. */
  textResolution = 1;
  artDensity = 1;
  /** The view a camera targets (drawn through its wrap), if any. */
  cameraView: NodeView | null = null;

  constructor(readonly art: ArtAtlas, readonly bindings: RenderBindings) {}
}
