// What the renderer reads from the engine's nodes and widgets. Kept structural so the renderer
// depends on the shape of the data, not on how the engine stores it; the component classes are
// handed in once (see RenderBindings) and looked up per node.

import type { Mat2D } from '../math';
import type { ArtPainter } from './artAtlas';

export interface RGBLike {
  r: number;
  g: number;
  b: number;
}

export type ComponentClass<T> = abstract new (...args: any[]) => T;

export interface RenderNode {
  readonly name: string;
  readonly children: readonly RenderNode[];
  readonly active: boolean;
  readonly isValid: boolean;
  readonly x: number;
  readonly y: number;
  readonly angle: number;
  readonly scaleX: number;
  readonly scaleY: number;
  readonly opacity: number;
  readonly color: RGBLike;
  readonly width: number;
  readonly height: number;
  readonly anchorX: number;
  readonly anchorY: number;
  readonly zIndex: number;
  readonly parent?: RenderNode | null;
  /** Children sorted by zIndex, ties in insertion order, when the node keeps that list. */
  readonly childrenInDrawOrder?: readonly RenderNode[];
  /** Change bits the renderer has not seen yet (see the engine's Dirty). */
  _dirty?: number;
  getWorldMatrix?(out: Mat2D): MatrixLike;
  getComponent<T>(ctor: ComponentClass<T>): T | null;
  convertToWorldSpaceAR?(p: { x: number; y: number }): { x: number; y: number };
  getBoundingBoxToWorld?(): { x: number; y: number; width: number; height: number };
}

export interface EnabledLike {
  readonly enabled: boolean;
}

export interface SpriteLike extends EnabledLike {
  readonly renderVersion?: number;
  readonly spriteFrame: { readonly name: string; readonly atlas?: { readonly name: string } | null } | null;
  readonly type?: number;
  readonly fillType?: number;
  readonly fillStart?: number;
  readonly fillRange?: number;
}

export interface LabelLike extends EnabledLike {
  readonly string: string;
  readonly fontSize: number;
  readonly lineHeight?: number;
  readonly horizontalAlign?: number | string;
  readonly verticalAlign?: number | string;
  readonly overflow?: number | string;
  readonly enableWrapText?: boolean;
  readonly bold?: boolean;
  readonly outlineColor?: RGBLike | null;
  readonly outlineWidth?: number;
  /** Lines as the widget broke them (its layout sizes the node), with the font size it settled on. */
  readonly lines?: readonly string[];
  readonly actualFontSize?: number;
  readonly effectiveLineHeight?: number;
}

export interface RichRunLike {
  readonly text: string;
  readonly color: RGBLike | null;
  readonly bold: boolean;
  readonly size?: number | null;
  readonly outlineColor?: RGBLike;
  readonly outlineWidth?: number;
}

export interface RichLineLike {
  readonly pieces: readonly { readonly text: string; readonly run: number }[];
}

export interface RichTextLike extends EnabledLike {
  readonly string: string;
  readonly fontSize: number;
  readonly maxWidth: number;
  readonly lineHeight?: number;
  readonly horizontalAlign?: number | string;
  readonly runs: readonly RichRunLike[];
  readonly lines?: readonly RichLineLike[];
}

export type GraphicsCommand =
  | { readonly op: 'moveTo' | 'lineTo'; readonly x: number; readonly y: number }
  | { readonly op: 'rect'; readonly x: number; readonly y: number; readonly w: number; readonly h: number }
  | { readonly op: 'roundRect'; readonly x: number; readonly y: number; readonly w: number; readonly h: number; readonly r: number }
  | { readonly op: 'circle'; readonly x: number; readonly y: number; readonly r: number }
  | { readonly op: 'ellipse'; readonly x: number; readonly y: number; readonly rx: number; readonly ry: number }
  | { readonly op: 'close' }
  | { readonly op: 'fill'; readonly color: RGBLike & { a?: number } }
  | { readonly op: 'stroke'; readonly color: RGBLike & { a?: number }; readonly width: number }
  | { readonly op: string; readonly [k: string]: unknown };

export interface GraphicsLike extends EnabledLike {
  readonly commands: readonly GraphicsCommand[];
  readonly renderVersion?: number;
}

export interface ArmatureLike extends EnabledLike {
  readonly armatureName: string;
  readonly animationName: string;
  /** 0..1 through the current loop, when the widget tracks it. */
  readonly progress?: number;
  readonly isPlaying?: boolean;
}

export interface EditBoxLike extends EnabledLike {
  string: string;
  readonly placeholder: string;
  readonly maxLength: number;
  readonly inputFlag?: number;
  readonly fontSize?: number;
  /** The text to draw (masked for passwords, or the placeholder). */
  readonly displayText?: string;
  readonly showingPlaceholder?: boolean;
  readonly isPassword?: boolean;
}

export interface MaskLike extends EnabledLike {
  readonly type: number | string;
  readonly inverted?: boolean;
}

export interface CameraLike extends EnabledLike {
  readonly node: RenderNode;
  readonly zoomRatio?: number;
  /** Only this subtree is seen through the camera; null means the whole scene. */
  readonly target?: RenderNode | null;
}

/** A 2D affine matrix [a c tx; b d ty] in the engine's y-up space. */
export interface MatrixLike {
  a: number;
  b: number;
  c: number;
  d: number;
  tx: number;
  ty: number;
}

/** The component classes the renderer draws; any left out is simply not drawn. */
/** A motion trail: points in the node's own space (y up), tail first, each with a 0..1 strength. */
export interface TrailLike extends EnabledLike {
  readonly pointCount: number;
  readonly localX: ArrayLike<number>;
  readonly localY: ArrayLike<number>;
  readonly strength: ArrayLike<number>;
  readonly stroke: number;
  readonly color: RGBLike;
  readonly renderVersion: number;
}

export interface RenderBindings {
  Sprite?: ComponentClass<SpriteLike>;
  Label?: ComponentClass<LabelLike>;
  RichText?: ComponentClass<RichTextLike>;
  Graphics?: ComponentClass<GraphicsLike>;
  ArmatureDisplay?: ComponentClass<ArmatureLike>;
  /** Skeletons (animations on numbered tracks) are drawn like armatures. */
  Skeleton?: ComponentClass<ArmatureLike>;
  MotionTrail?: ComponentClass<TrailLike>;
  EditBox?: ComponentClass<EditBoxLike>;
  Mask?: ComponentClass<MaskLike>;
  /** Returns the camera the world is seen from, or null for the plain design view. */
  findCamera?: (scene: RenderNode) => CameraLike | null;
  /** Paints the pictures of frame and armature names; without one every picture is a plain shape. */
  art?: ArtPainter | null;
  /** Design-space meaning of enum values whose numbering belongs to the widgets. */
  isPasswordFlag?: (flag: number | undefined) => boolean;
  isEllipseMask?: (type: number | string) => boolean;
}
