// The map tip: mode, map, team size, rules and a mini-map drawn from the map's tile-map asset.
// The drawing is kept between openings and redone only when the map file changes.
import { Button, Component, type Label, type Node, NodePool, type Prefab, Sprite, type SpriteAtlas, instantiate, resources } from '../../engine';
import { mapData } from '../../game_play/mapData';
import { MAP_FOLDER } from '../../resources/maps';
import { panelAct } from '../public/panelAct';
import { MODE_LAYERS, miniMapCells, modeLayerOf } from './miniMap';
import { subModeRow, type GameConfig } from './selectData';

/**
 * Ties makeCell to clearDrawing: only children of a layer with this name go back to the pool, so a
 * node of another name placed in a layer by the prefab stays.
 */
export const CELL_NAME = 'mapInfo_item';
export const TIP_Z = 100;

export class select_tip extends Component {
  // Set by the prefab.
  mask: Node | null = null;
  gemstone_icon: Sprite | null = null;
  gemstone_title1: Label | null = null;
  gemstone_title2: Label | null = null;
  people_Number: Label | null = null;
  tip_text: Label | null = null;
  mapLayer: Node | null = null;
  All_select: SpriteAtlas | null = null;
  mapInfo_item: Prefab | Node | null = null;
  closeBtn: Node | null = null;

  /** File of the drawing shown (or being loaded); null when nothing is drawn. */
  lastFile: string | null = null;
  /**
   * Made by the first init, before drawMap asks for cells; it holds the cells of past drawings for
   * reuse.
   */
  private pool: NodePool | null = null;
  /** Counts drawings started, so a load that a newer drawing superseded is dropped. */
  private drawSeq = 0;

  /**
   * An arrow field, so `this` stays the tip when the button calls it.
   */
  private readonly onClose = (): void => this.close();

  onLoad(): void {
    this.closeBtn?.getComponent(Button)?.onClick(this.onClose);
  }

  onEnable(): void {
    this.node.zIndex = TIP_Z;
  }

  /**
   * Pooled cells hang under no layer, so they would not go with the tip's own tree and are cleared
   * here.
   */
  onDestroy(): void {
    this.pool?.clear();
  }

  /**
   * Fills the tip and plays its opening. The drawing comes first and may still be loading when the
   * panel opens; its cells then appear once the asset arrives.
   */
  init(config: GameConfig): void {
    this.pool ??= new NodePool();
    this.drawMap(config);
    const row = subModeRow(config);
    if (row) {
      if (this.gemstone_icon && this.All_select && row.mode) this.gemstone_icon.setFrame(this.All_select, row.mode);
      if (this.gemstone_title1) this.gemstone_title1.string = row.title;
      if (this.people_Number) this.people_Number.string = row.desc1 ?? '';
      if (this.tip_text) this.tip_text.string = row.desc ?? '';
    }
    this.node.active = true;
    // Actions left over from a closing that is still running must end before the scale restarts
    // from 0, or both would work on the same node.
    this.node.stopAllActions();
    this.node.scale = 0;
    // The mask shows only after the opening has finished, and close hides it before shrinking, so
    // it never scales along with the panel.
    if (this.mask) this.mask.active = false;
    panelAct.getInstance().openPanelAct(this.node, () => {
      if (this.mask) this.mask.active = true;
    });
  }

  close(): void {
    if (this.mask) this.mask.active = false;
    this.node.stopAllActions();
    panelAct.getInstance().closePanelAct(this.node, () => {
      this.node.active = false;
    });
  }

  /** The layer node of a mode. */
  layer(name: string): Node | null {
    return this.mapLayer?.getChildByName(name) ?? null;
  }

  private drawMap(config: GameConfig): void {
    const record = mapData.getMapJson(Number(config.mapId));
    if (this.gemstone_title2) this.gemstone_title2.string = record?.name ?? '';
    const mode = modeLayerOf(config.gameSubMode);
    const file = record && mode ? record.filename : null;
    // lastFile is set before the load begins, so a second opening during the load also stops here
    // and does not request the file twice. A null file never takes this way out: it goes on to
    // clear the old drawing.
    if (file !== null && file === this.lastFile) return;
    // Clears before the record and mode are checked, so an unknown map shows an empty tip and not
    // the previous map.
    this.clearDrawing();
    if (!record) console.warn(`[select_tip] map id ${String(config.mapId)} has no map record; no mini-map`);
    if (!mode || file === null) return;
    const layer = this.layer(mode.layer);
    if (layer) layer.active = true;
    this.lastFile = file;
    // clearDrawing has already raised the counter, so the numbers skip: the first drawing gets 2,
    // and the next clearing makes it 3. A late answer for 2 is then dropped, even if the new
    // opening draws nothing.
    const seq = ++this.drawSeq;
    resources.load(MAP_FOLDER + file, (err, asset) => {
      if (!this.isValid || seq !== this.drawSeq) return;
      if (err) {
        console.warn(`[select_tip] the map "${file}" did not load; the next opening tries again:`, err.message);
        // Forgetting the file keeps the next opening from taking the early return above, which is
        // what makes it load again.
        this.lastFile = null;
        return;
      }
      this.placeCells(asset, mode.layer, mode.prefix, file);
    });
  }

  private placeCells(asset: unknown, layerName: string, prefix: string, file: string): void {
    const layer = this.layer(layerName);
    if (!layer) return;
    const { cells, unknownValues } = miniMapCells(asset, prefix);
    if (unknownValues.length > 0) {
      console.warn(`[select_tip] map "${file}": cell values without a typeInfo entry are left out: ${unknownValues.join(', ')}`);
    }
    for (const cell of cells) {
      const node = this.makeCell();
      // Without a prefab no cell can be made, so the whole drawing ends here.
      if (!node) return;
      // Frame, position and active flag are set for every cell, because a pooled node may still
      // carry those of its last use.
      node.getComponent(Sprite)?.setFrame(this.All_select, cell.frame);
      node.setPosition(cell.x, cell.y);
      node.active = true;
      layer.addChild(node);
    }
  }

  private makeCell(): Node | null {
    const pooled = this.pool?.get() ?? null;
    if (pooled) return pooled;
    if (!this.mapInfo_item) return null;
    const n = instantiate(this.mapInfo_item);
    // Pooled nodes need no naming: they were put back because they already had this name.
    n.name = CELL_NAME;
    return n;
  }

  /** Cells back to the pool, every mode layer hidden, nothing noted as drawn. */
  private clearDrawing(): void {
    this.drawSeq++;
    this.lastFile = null;
    for (const name of MODE_LAYERS) {
      const layer = this.layer(name);
      if (!layer) continue;
      // Walks a copy of the children, so that a put which detaches the node cannot make the loop
      // skip its neighbour.
      for (const c of [...layer.children]) if (c.name === CELL_NAME) this.pool?.put(c);
      layer.active = false;
    }
  }
}

export default select_tip;
