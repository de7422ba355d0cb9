/**
 * The pictures of the enterprise recovery and the enterprise registration by licence, one at a time: the pick, the
 * size check and the upload under the loading prompt.
 */
import { chooseImage, hideLoading, showLoading, showToast } from '@/kit';
import { createBusy } from '@/utils/busy';
import { PICTURE_TOO_LARGE_TEXT, pictureTooLarge, uploadPicture, type PictureKind } from './retrieve.rules';

export interface PictureSender {
  /** a picture is going up */
  readonly busy: boolean;
  /**
   * Picks one picture from `sources` and sends it up as `kind`: its stored address, or null when nothing was
   * picked, another picture is still going up, or the picture is too large or refused (each said in a toast).
   */
  send(sources: ('camera' | 'album')[], kind: PictureKind, token: string | undefined): Promise<string | null>;
}

export function createPictureSender(): PictureSender {
  const guard = createBusy({ passFailures: true });
  return {
    get busy() {
      return guard.busy.value;
    },
    async send(sources, kind, token) {
      if (guard.busy.value) return null;
      let path: string;
      let size: number;
      try {
        const res = await chooseImage({ count: 1, sizeType: ['original', 'compressed'], sourceType: sources });
        const f = res.tempFiles[0];
        if (!f) return null;
        path = f.path;
        size = f.size;
      } catch {
        return null;
      }
      if (pictureTooLarge(size)) {
        void showToast({ title: PICTURE_TOO_LARGE_TEXT, icon: 'none' });
        return null;
      }
      const url = await guard.run(async () => {
        void showLoading({ title: '上传中', mask: true });
        try {
          const outcome = await uploadPicture(path, kind, token);
          if (outcome.ok) return outcome.url;
          void showToast({ title: outcome.msg, icon: 'none' });
          return null;
        } finally {
          void hideLoading();
        }
      });
      return url ?? null;
    },
  };
}
