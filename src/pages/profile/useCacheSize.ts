import { useEffect, useRef, useState } from 'react';
import { log } from '../../core/log';
import { useAlive } from '../../service/useRequest';
import { useLatestCallback } from '../../ui/useLatestCallback';
import { afterFirstFrame } from './afterFirstFrame';
import { clearApplicationCache, formatSize, loadApplicationCache } from './cacheSize';

/**
 * The cache row's text: measured when the screen opens and after each
 * clearing. A file-system error stops quietly and the old text stays; a tap
 * while a clearing runs is ignored.
 */
export function useCacheSize() {
  const alive = useAlive();
  const [sizeText, setSizeText] = useState('');
  const clearing = useRef(false);

  const getAppSize = useLatestCallback(async () => {
    let total: number;
    try {
      total = await loadApplicationCache();
    } catch (error) {
      log.warn('缓存大小读取失败：', error);
      return;
    }
    log.info('value: ', total);
    const text = formatSize(total);
    log.info('size: ', text);
    if (alive()) setSizeText(text);
  });

  useEffect(() => afterFirstFrame(() => void getAppSize()), [getAppSize]);

  const clear = async () => {
    if (clearing.current) return;
    clearing.current = true;
    try {
      await clearApplicationCache();
    } catch (error) {
      log.warn('清除缓存失败：', error);
      return;
    } finally {
      clearing.current = false;
    }
    void getAppSize();
  };

  return { sizeText, clearApplicationCache: () => void clear() };
}
