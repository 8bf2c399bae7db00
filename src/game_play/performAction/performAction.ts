// Short node animations of the battle map: debris flying off, a drop jumping to where it lands,
// a picked-up item flying into its picker, a unit's hit flash and a wall's shake. Holds no state;
// each animation runs on the node it moves and ends when that node's actions are stopped.
import {
  callFunc,
  delayTime,
  fadeIn,
  fadeOut,
  jumpTo,
  moveBy,
  moveTo,
  repeatForever,
  rotateBy,
  scaleTo,
  sequence,
  spawn,
  type Node,
} from '../../engine';
import { AudioManager } from '../../module/AudioManager';
import { constants } from '../constants';
import { findUnit } from '../effect/battleView';
import type { Msg } from '../../Message_Controller/proto';
import { battleIfAny, currentBattle } from '../battle';

/** Seconds of the debris fly-off and its fade. */
export const DEBRIS_FLY_S = 0.8;
export const DEBRIS_FADE_S = 0.5;
/** Farthest a piece lands from where it was thrown, either way on each axis. */
export const DEBRIS_SPREAD = 45;

export type PickUpRecord = Msg<'KestrinPickUpShowAck'>;

export class performAction {
  /** The current battle's own performAction. */
  static getInstance(): performAction {
    return currentBattle().member(performAction, performAction.make);
  }

  /** Made once per battle, by the battle. */
  private static make(): performAction {
    return new performAction();
  }

  static resetForTest(): void {
    battleIfAny()?.renew(performAction);
  }

  /** Random source of the debris offsets (tests pin it). */
  random: () => number = Math.random;

  private constructor() {}

  /** A debris piece fades in, flies to a random point near by while turning, fades out and is pooled. */
  elementHited(piece: Node): void {
    if (!piece || !piece.isValid) return;
    const dx = DEBRIS_SPREAD * this.random() - DEBRIS_SPREAD * this.random();
    const dy = DEBRIS_SPREAD * this.random() - DEBRIS_SPREAD * this.random();
    piece.opacity = 0;
    const id = piece.userData.buildId as number;
    piece.runAction(fadeIn(0.1));
    piece.runAction(moveTo(DEBRIS_FLY_S, piece.x + dx, piece.y + dy));
    piece.runAction(rotateBy(DEBRIS_FLY_S, 90));
    piece.runAction(
      sequence(
        delayTime(DEBRIS_FLY_S),
        fadeOut(DEBRIS_FADE_S),
        callFunc(() => currentBattle().parts.building.poolBuilding(id)),
      ),
    );
  }

  /** A drop grows in at its start point, then jumps once to its landing point, spinning all along. */
  gemAction(drop: Node, start: { x: number; y: number }, end: { x: number; y: number }): void {
    if (!drop || !drop.isValid) return;
    drop.scale = 0;
    if (start) drop.setPosition(start.x, start.y);
    const to = end ?? start ?? { x: drop.x, y: drop.y };
    drop.runAction(sequence(scaleTo(0.3, 0.6), spawn(scaleTo(0.4, 1), jumpTo(0.4, to.x, to.y, 30, 1))));
    drop.runAction(repeatForever(rotateBy(0.1, 50)));
  }

  /** The wall moves by (2, 2) and back. */
  wallHitAction(wall: Node): void {
    if (!wall || !wall.isValid) return;
    wall.runAction(sequence(moveBy(0.1, 2, 2), moveBy(0.1, -2, -2)));
  }

  /** The unit's body turns red and shakes, then is put back in place and white. */
  heroHitAction(unit: Node): void {
    if (!unit || !unit.isValid) return;
    // The body armature sits at "Body/body" (a unit may carry only one of the two levels).
    const target = unit.getChildByPath('Body/body') ?? unit.getChildByName('Body') ?? unit.getChildByName('body');
    if (target === null) return;
    target.color = { r: 255, g: 0, b: 0 };
    target.runAction(
      sequence(
        moveBy(0.1, 5, 5),
        moveBy(0.1, -5, -5),
        callFunc(() => {
          target.setPosition(0, 0);
          target.color = { r: 255, g: 255, b: 255 };
        }),
      ),
    );
  }

  /** The item flies into its picker and shrinks away, then the pick-up sound plays and it is pooled. */
  pickUpGems(msg: PickUpRecord | null | undefined): void {
    if (!msg) return;
    // Without an id nothing is found (and nothing is pooled).
    const goodsId = msg.goodsId ?? NaN;
    const manager = currentBattle().parts.building;
    const item = manager.getBuilding(goodsId);
    const picker = findUnit(msg.pickerId ?? NaN);
    if (item === null || picker === null) {
      manager.poolBuilding(goodsId);
      return;
    }
    // Units and elements may sit on different layers: aim at the picker as the item's layer sees it.
    const at = picker.getWorldPosition();
    const to = item.parent ? item.parent.convertToNodeSpaceAR(at) : at;
    item.stopAllActions();
    item.runAction(
      sequence(
        spawn(moveTo(0.2, to.x, to.y), scaleTo(0.2, 0)),
        callFunc(() => {
          AudioManager.getInstance().playFx(constants.GameClip.get_pickup);
          manager.poolBuilding(goodsId);
        }),
      ),
    );
  }
}

export default performAction;
