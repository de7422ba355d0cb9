/**
 * The one picture of a comment send bar: chosen from the album or the camera and uploaded through the general
 * upload before the bar shows it. `uploading` is true while the transfer runs; a failure is toasted.
 */
import type { Ref } from 'vue';
import { chooseImage, hideLoading, showLoading, showToast } from '@/kit';
import { uploadInSequence } from '@/components/SendCenter/components/generalUpload';
import { uploadOutcome } from './houseComments.rules';

/** The stored picture's URL, or null when none was chosen or the upload failed. */
export async function pickCommentPicture(uploading: Ref<boolean>): Promise<string | null> {
  if (uploading.value) return null;
  const picked = await chooseImage({
    count: 1,
    sizeType: ['original', 'compressed'],
    sourceType: ['album', 'camera'],
  }).catch(() => null);
  const path = picked?.tempFilePaths?.[0];
  if (!path) return null;
  uploading.value = true;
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
    uploading.value = false;
    void hideLoading();
  }
}
