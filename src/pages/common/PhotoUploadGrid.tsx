import { useState } from 'react';
import { log } from '../../core/log';
import type { UploadReply } from '../../service/types';
import { uploadPhoto } from '../../service/upload';
import { useAlive } from '../../service/useRequest';
import { dismissKeyboard } from '../../ui/keyboard';
import { Overlay } from '../../ui/Overlay';
import { PhotoPreview } from './PhotoPreview';
import { imagePickerList, type PickedImages } from './photoSourceSheet';
import './photoUploadGrid.css';

/** One uploaded photo: where it shows and the server path sent back later. */
export interface UploadedPhoto {
  url: string;
  path: string;
}

export interface PhotoUploads {
  photos: readonly UploadedPhoto[];
  /** Display addresses, in the order the uploads completed. */
  urls: string[];
  /** Server paths, paired with `urls` entry by entry. */
  paths: string[];
  /** Uploads still on their way. */
  uploading: number;
  /** Room for more photos: the limit less the photos and the uploads on their way. */
  room: number;
  /** Opens the photo source sheet for as many photos as there is room for. */
  pick(): void;
  remove(index: number): void;
  /** Replaces the photos, e.g. with those a screen loaded. */
  reset(photos: readonly UploadedPhoto[]): void;
}

/**
 * The photos a screen uploads: each picked photo is uploaded at once and
 * joins the list when its upload succeeds, so photos stand in completion
 * order. The limit counts uploads still on their way, so a second pick never
 * brings the list above it; an upload that ends after the screen has closed
 * changes nothing.
 */
export function usePhotoUploads({ limit = 3, kind = 1 } = {}): PhotoUploads {
  const alive = useAlive();
  const [photos, setPhotos] = useState<readonly UploadedPhoto[]>([]);
  const [uploading, setUploading] = useState(0);
  const room = Math.max(0, limit - photos.length - uploading);

  const added = (reply: UploadReply | undefined) => {
    if (!alive()) return;
    setUploading((n) => n - 1);
    if (!reply) return;
    log.reply('imageObject:', reply);
    const { url, path } = reply.data;
    setPhotos((list) => (list.length < limit ? [...list, { url, path }] : list));
  };

  const uploadAll = (picked: PickedImages) => {
    log.info('上传的图片：', picked.list);
    log.info('使用方式：1相册，2相机==>>', picked.type);
    setUploading((n) => n + picked.list.length);
    for (const entry of picked.list) void uploadPhoto(entry.url, kind).then(added);
  };

  return {
    photos,
    urls: photos.map((p) => p.url),
    paths: photos.map((p) => p.path),
    uploading,
    room,
    pick: () => {
      dismissKeyboard();
      if (room > 0) imagePickerList(uploadAll, alive, room);
    },
    remove: (index) => {
      setPhotos((list) => list.filter((_, i) => i !== index));
    },
    reset: setPhotos,
  };
}

/**
 * The photo tiles with their delete badges, then the add tile while there is
 * room. A tap on a photo opens the viewer over all of them.
 */
export function PhotoUploadGrid({
  uploads,
  addPicture = 'assets/images/user/jia_yj.png',
  disabled = false,
}: {
  uploads: PhotoUploads;
  addPicture?: string;
  /** Takes no input (while the screen's own load is on its way). */
  disabled?: boolean;
}) {
  const [viewing, setViewing] = useState<number | null>(null);
  return (
    <div className="photo-grid" inert={disabled}>
      {uploads.urls.map((url, index) => (
        <div key={`${index}:${url}`} className="photo-tile">
          <img
            className="photo-tile-photo"
            src={url}
            alt=""
            decoding="async"
            onClick={() => setViewing(index)}
          />
          <button
            type="button"
            className="photo-tile-delete"
            aria-label="删除"
            onClick={() => {
              uploads.remove(index);
              log.info(
                '图片：',
                uploads.urls.filter((_, i) => i !== index),
              );
            }}
          >
            <img src="assets/images/user/del_img.png" alt="" />
          </button>
        </div>
      ))}
      {uploads.room > 0 && (
        <button type="button" className="photo-tile photo-tile-add" onClick={uploads.pick}>
          <img src={addPicture} alt="添加图片" />
        </button>
      )}
      <Overlay open={viewing !== null} onClose={() => setViewing(null)} systemBack="close">
        <PhotoPreview
          imgurl={uploads.urls[viewing ?? 0] ?? ''}
          index={viewing ?? 0}
          list={uploads.urls}
          mode={2}
          onClose={() => setViewing(null)}
        />
      </Overlay>
    </div>
  );
}
