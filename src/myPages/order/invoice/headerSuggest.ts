/**
 * Suggestions of the user's invoice headers for a name being typed: asked once typing has paused for 600 ms,
 * only the answer to the latest name kept, shown while the field has the focus and hidden 200 ms after it
 * loses it (so a tap on a suggestion still counts). For the invoice application and the header form.
 */
import { ref, type Ref } from 'vue';
import { onUnload } from '@/kit';
import { searchInvoiceHeaders } from '@/api/trade';
import { debounce } from '@/components/FollowRed/followRed.rules';
import { latestOnly } from '@/myPages/set_focus/set_pages/set_label/label.rules';
import { useRead } from '@/utils/roads';

export interface HeaderSuggestions<T> {
  list: Ref<T[]>;
  focused: Ref<boolean>;
  /** the name changed: search again after the pause */
  typed(): void;
  /** searches now (an empty name clears the list without a call) */
  search(): Promise<void>;
  focus(): void;
  blur(): void;
}

export function useHeaderSuggestions<T>(name: () => string): HeaderSuggestions<T> {
  const list = ref<T[]>([]) as Ref<T[]>;
  const focused = ref(false);
  const latest = latestOnly();
  let blurTimer: ReturnType<typeof setTimeout> | null = null;

  /** the headers of the name typed last: a name typed while one was asked is asked after it */
  const found = useRead(
    async () => {
      for (;;) {
        const key = name();
        if (!key) return [];
        const d = await searchInvoiceHeaders({ searchKey: key });
        if (key === name()) return d;
      }
    },
    { initial: [] as T[], apply: (d) => (Array.isArray(d) ? (d as T[]) : []) },
  );

  async function search(): Promise<void> {
    const key = name();
    const mine = latest.next();
    if (!key) {
      list.value = [];
      return;
    }
    if ((await found.load()) && mine()) list.value = found.data.value;
  }
  const soon = debounce(() => void search(), 600);
  const stopBlur = () => {
    if (blurTimer) clearTimeout(blurTimer);
    blurTimer = null;
  };
  onUnload(() => {
    soon.cancel();
    stopBlur();
  });
  return {
    list,
    focused,
    typed: () => soon.call(),
    search,
    focus() {
      stopBlur();
      focused.value = true;
    },
    blur() {
      stopBlur();
      blurTimer = setTimeout(() => (focused.value = false), 200);
    },
  };
}
