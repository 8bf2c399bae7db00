// Texts of the lobby pages that are not part of a table.

export const TextList = Object.freeze({
  Matching: Object.freeze({
    /** Advice shown while the match page waits. */
    tip: Object.freeze([
      '所有攻击都有两种操作方式：点击自动瞄准，拖动精确瞄准',
      '躲进草丛可以隐藏自己，敌人靠近时才会被发现',
      '超级技能充满后记得及时释放，往往能扭转战局',
      '宝石争夺战中，携带宝石的队友需要重点保护',
      '血量不足时先撤退，脱离战斗一段时间后会自动回血',
      '墙体和箱子可以挡住子弹，善用掩体减少伤害',
      '赏金大作战中，连续击败敌人会让你的悬赏越来越高',
      '基地攻防战中，推进时注意清理敌方的防守英雄',
      '绝地生存战里毒气会逐渐缩小，提前向安全区移动',
      '破坏补给箱可以获得能量，让英雄变得更强',
    ]),
  }),
});

export default TextList;
