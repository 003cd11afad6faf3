import type { DownloadFailure } from '../../services/update_service';

/** The update screen's texts: shown in Chinese whatever the interface language. */
export const updateFixedTexts = {
  titleFound: '发现新版本',
  titleComplete: '下载完成',
  currentVersion: '当前版本',
  newVersion: '新版本',
  size: '大小',
  releaseNotes: '更新内容',
  loading: '加载中...',
  downloadingPrefix: '下载中: ',
  complete: 'APK已下载完成，请点击下方按钮打开安装',
  download: '立即下载',
  downloading: '下载中...',
  openInstaller: '打开安装器',
  later: '稍后再说',
  failedPrefix: '下载失败: ',
  noFile: '请先下载APK文件',
  openFailedPrefix: '无法打开安装器: ',
  progressLabel: '下载进度',
} as const;

/** The reason after "下载失败: "; failures without words of their own show their message. */
const failureWords: Partial<Record<DownloadFailure, string>> = {
  checksum: '文件校验失败（MD5 不一致），已删除下载的文件',
  stalled: '30 秒内没有收到任何数据',
  incomplete: '文件没有下载完整',
  address: '下载地址不在游戏服务器上',
};

export function failureText(reason: DownloadFailure, message: string): string {
  return failureWords[reason] ?? message;
}
