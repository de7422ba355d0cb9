/**
 * The one picture of a comment send bar: chosen from the album or the camera and uploaded through the general
 * upload before the bar shows it. `uploading` is true while the transfer runs; a failure is toasted.
 */
import type { Ref } from 'vue';
import { chooseImage, hideLoading, showLoading, showToast } from '@/kit';
import { createBusy } from '@/utils/busy';
import { uploadInSequence } from '@/components/SendCenter/components/generalUpload';
import { uploadOutcome } from './houseComments.rules';

export interface CommentPicture {
  /** a picture is going up (reactive) */
  uploading: Ref<boolean>;
  /** the stored picture's URL, or null when none was chosen, another is still going up, or the upload failed */
  pick(): Promise<string | null>;
}

export function createCommentPicture(): CommentPicture {
  const guard = createBusy({ passFailures: true });
  async function pick(): Promise<string | null> {
    if (guard.busy.value) return null;
    const picked = await chooseImage({
      count: 1,
      sizeType: ['original', 'compressed'],
      sourceType: ['album', 'camera'],
    }).catch(() => null);
    const path = picked?.tempFilePaths?.[0];
    if (!path) return null;
    const url = await guard.run(async () => {
      void showLoading({ title: '上传中' });
      try {
        const outcome = uploadOutcome(await uploadInSequence([path], { formData: { key: 'APP' } }));
        if ('url' in outcome) return outcome.url;
        void showToast({ title: outcome.msg, icon: 'none' });
        return null;
      } catch {
        void showToast({ title: '网络异常', icon: 'none' });
        return null;
      } finally {
        void hideLoading();
      }
    });
    return url ?? null;
  }
  return { uploading: guard.busy, pick };
}
