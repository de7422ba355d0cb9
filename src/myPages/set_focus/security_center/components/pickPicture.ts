import { chooseImage } from '@/kit';

/** One compressed picture from the phone for an ID-photo page: its local path, or null when none was picked. */
export async function pickOnePicture(): Promise<string | null> {
  try {
    const res = await chooseImage({ count: 1, sizeType: ['compressed'] });
    return res.tempFiles[0]?.path ?? null;
  } catch {
    return null;
  }
}
