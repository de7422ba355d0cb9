/**
 * The cards a community manager keeps (stewards, hotlines): the community from the page's query, the list with its
 * long-press menus (one open at a time), the form's confirm guard, and the calls that change a card: one at a time,
 * a success toast and a reload; a refused or failed call leaves the page as it was. A change whose answer was lost
 * may have been made: the cards are read again at once, and a new card is looked for among those added since.
 */
import { nextTick, ref, watch } from 'vue';
import { onLoad, showToast } from '@/kit';
import { decodeOption } from '@/utils/com_base';
import type { CreateOptions, Read } from '@/utils/roads';
import { longPressOf } from './press';
import { rowsOf, type Row } from './property.rules';

export type ListQuery = { communityName: string; pageSize: number; pageNum: number };

/** `open` makes the read of the community's cards: the page's `useRead` of its list, asked with `query()`. */
export function useCommunityCards(open: (query: () => ListQuery) => Read<unknown>, o: { loadAfterTick?: boolean } = {}) {
  const communityId = ref('');
  const communityName = ref('');
  const cards = ref<Row[]>([]);
  const loading = ref(false);
  const query = (): ListQuery => ({ communityName: communityName.value, pageSize: 999, pageNum: 1 });
  /** the community's cards: what a change changes, read again after a lost answer */
  const read = open(query);
  watch(read.data, (answer) => (cards.value = rowsOf(answer).map((c) => ({ ...c, showAct: false }))));

  const closeMenus = () => cards.value.forEach((c) => (c.showAct = false));
  function longPress(c: Row): void {
    cards.value.forEach((x) => (x.showAct = x === c));
  }
  const press = longPressOf<Row>(longPress);
  /** the listeners of a card: held half a second, or right-clicked, it opens its menu */
  const holdOf = (c: Row) => ({
    touchstart: () => press.start(c),
    touchend: press.end,
    mousedown: () => press.start(c),
    mouseup: press.end,
    contextmenu: (e: Event) => {
      e.preventDefault();
      longPress(c);
    },
  });

  /** The confirm button spins a second; false while a change is running or when the form breaks a rule (told). */
  function mayConfirm(broken: string, busy: boolean): boolean {
    if (busy) return false;
    loading.value = true;
    setTimeout(() => (loading.value = false), 1000);
    if (broken) void showToast({ title: broken, icon: 'none' });
    return !broken;
  }

  /** A change was answered: its toast, and the cards read again. */
  function changed(done: string): true {
    void showToast({ title: done, icon: 'success' });
    void read.load();
    return true;
  }

  /**
   * How the filing of the form's new cards knows a card: by its id; `isCard` says whether a card is the one `body`
   * files. A lost save's card is looked for only among the cards added since.
   */
  function createOf<B>(isCard: (card: Row, body: B) => boolean): Pick<CreateOptions<B>, 'idOf' | 'matches'> {
    return {
      idOf: (c) => (c.id === undefined || c.id === null ? null : String(c.id)),
      matches: (c, body) => isCard(c, body),
    };
  }

  onLoad((q) => {
    communityId.value = decodeOption(q?.communityId);
    communityName.value = decodeOption(q?.communityName);
    if (o.loadAfterTick) void nextTick(() => read.load());
    else void read.load();
  });

  return { communityId, cards, read, query, loading, menus: { close: closeMenus, longPress, holdOf }, mayConfirm, changed, createOf };
}
