/** Han ideographs (the unified block and its first extension); kana and Latin are not matched. */
export const hanPattern = /[\u3400-\u4dbf\u4e00-\u9fff]/u;

/**
 * Simplified characters whose Traditional form is a different character, as they occur in
 * game and app texts. A Traditional Chinese text holding one of them was not converted.
 */
export const simplifiedOnly = new Set(Array.from(
  '个们这说过还时间问题来话让认识请读写错误设设语简体戏开关闭选择颜绿红蓝黄轮数胜负赢输记录历统计规则帮确结继续测馈调显声动报网络线连协议条隐帐账号册码邮验证发头资页进务难专单对战残联级获遗败没掷决总机电脑载应该换浅随区图标签钮击点处钟余长币赛奖绩优强乐欢导览经与细节详晓云扬预当试听离暂辅状种减盘复杂储坏损无护权阅并绝于类别实际现样么为将会给从见观视觉厉励劝势满环节变尽传亲兴内'
  + '轻达过错误认识话题误说读课这门问间闲阳阴阶际陈陆队陕隶难雾静韩页顶顷项顺须顽顾顿预领颇频题颜额风飞饭饮饰馆马驱验鱼鸟鸡齐龙龟',
));

/** The Simplified-only characters in a text, each once, in order of appearance. */
export function simplifiedIn(text: string): string[] {
  return [...new Set(Array.from(text).filter((c) => simplifiedOnly.has(c)))];
}

/**
 * Texts that only the Chinese interfaces should show; seeing one on the Japanese page means a
 * text was left untranslated. Japanese uses some of their characters, so whole words are matched.
 */
export const chineseOnlyTexts: readonly string[] = [
  '个全对', '个半对', '返回查看记录', '掷骰子', '骰子结果', '先手', 'NPC获胜', '玩家获胜', '平局', '正在思考', '返回模式选择',
  '加载中', '总轮次', '再接再厉', '下次加油', '双方都没', '中文女声', '中文男声', '英文女声', '日文女声', '日文男声',
  '浅色', '深色', '跟随系统', '玩家', '用时', '轮',
];
