/**
 * The preview of review media shared by the order evaluation and the review list: pictures in the image preview
 * (covers of all media, from the tapped one), a video in the hidden full-screen player in the direction its frame
 * gives. The player is bound one second after the page loads; a video tapped before plays nothing.
 */
import { nextTick, onBeforeUnmount, ref } from 'vue';
import { createVideoContext, previewImage, type VideoContext } from '@/kit';
import { loadImageInfo } from '@/utils/com_base';
import { coverOf, directionOf, frameUrlOf, isVideo, type Medium } from './media.rules';

export function useMediaPreview(playerId: string) {
  const advertVideo = ref('');
  const directionRangle = ref<0 | 90>(0);
  let player: VideoContext | null = null;
  const bind = setTimeout(() => {
    player = createVideoContext(playerId);
  }, 1000);
  onBeforeUnmount(() => clearTimeout(bind));

  async function handlePreview(list: readonly Medium[], index: number): Promise<void> {
    const m = list[index];
    if (!m) return;
    if (!isVideo(m)) {
      previewImage({ urls: list.map(coverOf), current: index }).catch(() => undefined);
      return;
    }
    if (!player) return;
    advertVideo.value = m.mediumUrl;
    const direction = directionOf(await loadImageInfo(frameUrlOf(m.mediumUrl)));
    if (direction === null) return;
    directionRangle.value = direction;
    await nextTick();
    player.requestFullScreen({ direction });
  }

  /** Entering full screen plays, leaving it pauses. */
  function onFullscreen(full: boolean): void {
    if (full) player?.play();
    else player?.pause();
  }

  return { advertVideo, directionRangle, handlePreview, onFullscreen };
}
