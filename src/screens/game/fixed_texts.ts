// Texts shown in Chinese whatever the interface language.
export const fixedTexts = {
  backToModes: '返回模式选择',
  loading: '加载中...',
  allCorrect: ' 个全对',
  halfCorrect: ' 个半对',
  rollDice: '掷骰子决定先手',
  back: '返回',
  diceResult: '掷骰子结果',
  player: '玩家',
  npc: 'NPC',
  playerStarts: '玩家先手开始游戏！',
  npcStarts: 'NPC先手开始游戏！',
  npcThinking: 'NPC正在思考中...',
  seconds: '秒',
} as const;
