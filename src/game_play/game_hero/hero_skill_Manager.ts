// Plays a unit's attack or ultimate animation for a skill id.
import { ArmatureDisplay, type Node } from '../../engine';
import { game_heroData } from './game_heroData';

/** The boxer's ultimate animates with its curved displacement instead. */
const SKILL_WITHOUT_ANIMATION = 2;

export class hero_skill_Manager {
  private static instance: hero_skill_Manager | null = null;

  static getInstance(): hero_skill_Manager {
    if (!hero_skill_Manager.instance) hero_skill_Manager.instance = new hero_skill_Manager();
    return hero_skill_Manager.instance;
  }

  static resetForTest(): void {
    hero_skill_Manager.instance = null;
  }

  private constructor() {}

  /** The skill's animation on the unit's body, once at normal speed. */
  playAction(skillId: number, unit: Node | null | undefined): void {
    if (!unit || !unit.isValid || skillId === SKILL_WITHOUT_ANIMATION) return;
    const anim = game_heroData.getInstance().skillAnimation(skillId);
    if (!anim) return;
    const armature = unit.getChildByName('Body')?.getChildByName('body')?.getComponent(ArmatureDisplay);
    if (!armature) return;
    armature.timeScale = 1;
    armature.playAnimation(anim, 1);
  }
}

export default hero_skill_Manager;
