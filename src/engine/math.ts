export interface Vec2 {
  x: number;
  y: number;
}

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface Color {
  r: number;
  g: number;
  b: number;
}

/** 2D affine matrix: [a c tx; b d ty; 0 0 1]. */
export class Mat2D {
  a = 1;
  b = 0;
  c = 0;
  d = 1;
  tx = 0;
  ty = 0;

  identity(): this {
    this.a = 1;
    this.b = 0;
    this.c = 0;
    this.d = 1;
    this.tx = 0;
    this.ty = 0;
    return this;
  }

  copyFrom(m: Mat2D): this {
    this.a = m.a;
    this.b = m.b;
    this.c = m.c;
    this.d = m.d;
    this.tx = m.tx;
    this.ty = m.ty;
    return this;
  }

  /** this = this * m (m is applied first). */
  multiply(m: Mat2D): this {
    const { a, b, c, d, tx, ty } = this;
    this.a = a * m.a + c * m.b;
    this.b = b * m.a + d * m.b;
    this.c = a * m.c + c * m.d;
    this.d = b * m.c + d * m.d;
    this.tx = a * m.tx + c * m.ty + tx;
    this.ty = b * m.tx + d * m.ty + ty;
    return this;
  }

  /** Local transform of a node: translate, then rotate counter-clockwise, then scale. */
  setTransform(x: number, y: number, angleDeg: number, sx: number, sy: number): this {
    const r = (angleDeg * Math.PI) / 180;
    const cos = Math.cos(r);
    const sin = Math.sin(r);
    this.a = cos * sx;
    this.b = sin * sx;
    this.c = -sin * sy;
    this.d = cos * sy;
    this.tx = x;
    this.ty = y;
    return this;
  }

  /** Inverts in place; a singular matrix (zero scale) becomes all zeros. */
  invert(): this {
    const { a, b, c, d, tx, ty } = this;
    const det = a * d - b * c;
    if (det === 0 || !Number.isFinite(det)) {
      this.a = this.b = this.c = this.d = this.tx = this.ty = 0;
      return this;
    }
    const id = 1 / det;
    this.a = d * id;
    this.b = -b * id;
    this.c = -c * id;
    this.d = a * id;
    this.tx = (c * ty - d * tx) * id;
    this.ty = (b * tx - a * ty) * id;
    return this;
  }

  apply(x: number, y: number, out: Vec2): Vec2 {
    out.x = this.a * x + this.c * y + this.tx;
    out.y = this.b * x + this.d * y + this.ty;
    return out;
  }
}
