/*
 * Compares the installed build number with the one the service offers and opens an update dialog
 * when the offer is higher. How the dialog can be left depends on is_gengxin, and the address it
 * opens depends on the system.
 */
import { installedAppInfo } from '../../platform/appInfo';
import { openAddress } from '../../platform/openAddress';
import { isAndroid } from '../../platform/osIdentity';
import { log } from '../../core/log';
import { StorePageAddress } from '../../core/settings';
import type { Post } from '../../service/useRequest';
import { presentAlert } from '../../ui/ionic';
import { toasts } from '../../ui/toasts';

/** `data` of the version reply. */
export interface VersionInfo {
  /** The newest build number on offer. */
  version_code?: unknown;
  /** 1 when the update is forced. */
  is_gengxin?: unknown;
  /** The Android download address. */
  ewmurl?: unknown;
}

/** Asks the service for a newer build and offers it in a dialog. */
export async function checkVersion(post: Post): Promise<void> {
  log.info('版本更新');
  const type = isAndroid() ? 1 : 2;
  const { build } = await installedAppInfo();
  log.info('版本号：', build);
  const parameters = { type, duan: '2' };
  log.parameters('版本参数：', parameters);
  const reply = await post<VersionInfo>('appCheckVersion', parameters, {
    data: 'record',
    successCode: 200,
  });
  log.reply('版本信息-----', reply);
  if (reply.code !== 200) return;
  const offered = reply.data.version_code;
  // Both sides must be usable as numbers: Number('1.0.3') is NaN, which no comparison would catch,
  // and an offer sent as the text '26' is turned away too.
  if (!/^\d+$/.test(build) || typeof offered !== 'number') return;
  if (Number(build) < offered) {
    log.info('有高版本');
    showUpdateDialog(reply.data);
  } else {
    log.info('现在是最新版本');
  }
}

function showUpdateDialog(info: VersionInfo): void {
  // Only the number 1 forces, and only the number 0 lets back close the dialog. With the field
  // absent, "取消" closes it and back is ignored.
  const forced = info.is_gengxin === 1;
  void presentAlert({
    header: '版本更新',
    message: '您的app现在存在新版本，是否更新？',
    systemBack: info.is_gengxin === 0 ? 'close' : 'ignore',
    buttons: [
      {
        text: '取消',
        closes: !forced,
        onTap: forced ? () => toasts('当前版本要求强制更新，请点击更新进行版本更新') : undefined,
      },
      {
        text: '更新',
        role: 'destructive',
        color: 'var(--accent)',
        closes: false,
        // The dialog stays open after this tap, so the address can be opened again.
        onTap: () => openAddress(isAndroid() ? info.ewmurl : StorePageAddress),
      },
    ],
  });
}
