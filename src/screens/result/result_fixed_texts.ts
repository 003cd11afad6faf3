/** Result-screen texts shown in Chinese whatever the interface language. */
export const resultFixedTexts = {
  backToRecord: '返回查看记录',
  drawTitle: '平局',
  drawSubtitle: '玩家和NPC都没有猜中正确答案',
  drawHint: '双方都没猜中，下次加油！',
  npcWinTitle: 'NPC获胜',
  npcWinSubtitle: 'NPC猜中了正确答案',
  npcWinHint: 'NPC猜中了正确答案，再接再厉！',
  totalRounds: '总轮次',
} as const;
