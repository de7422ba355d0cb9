/**
 * The cards a community manager keeps (stewards, hotlines): the community from the page's query, the list with its
 * long-press menus (one open at a time), the form's confirm guard, and the calls that change a card: one at a time,
 * a success toast and a reload; a refused or failed call leaves the page as it was. A change whose answer was lost
 * may have been made: the cards are read again at once, and a new card's next save looks for it among them first.
 */
import { nextTick, ref } from 'vue';
import { onLoad, showToast } from '@/kit';
import { decodeOption } from '@/utils/com_base';
import { createBusy, createLostWrite, endQuietly } from '@/utils/busy';
import { createFiling, type Filing } from '@/utils/filing';
import { longPressOf } from './press';
import { rowsOf, type Row } from './property.rules';

type ListQuery = { communityName: string; pageSize: number; pageNum: number };

export function useCommunityCards(list: (q: ListQuery) => Promise<unknown>, o: { loadAfterTick?: boolean } = {}) {
  const communityId = ref('');
  const communityName = ref('');
  const cards = ref<Row[]>([]);
  const loading = ref(false);
  /** one change at a time, free again once it ends or its call is refused or fails */
  const sending = createBusy();

  async function read(): Promise<void> {
    const answer = await list({ communityName: communityName.value, pageSize: 999, pageNum: 1 });
    cards.value = rowsOf(answer).map((c) => ({ ...c, showAct: false }));
  }
  /** a read nobody waits for: a failed one leaves the cards as they were */
  async function load(): Promise<void> {
    try {
      await read();
    } catch (e) {
      endQuietly(e);
    }
  }
  /** a change whose answer was lost: the cards are read again before the user acts again */
  const lost = createLostWrite(read);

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

  /** The confirm button spins a second; false while a call is running or when the form breaks a rule (told). */
  function mayConfirm(broken: string): boolean {
    if (sending.busy.value) return false;
    loading.value = true;
    setTimeout(() => (loading.value = false), 1000);
    if (broken) void showToast({ title: broken, icon: 'none' });
    return !broken;
  }

  /** Runs `call` unless another is running; on success toasts `done` and reloads the cards. */
  async function send(call: () => Promise<unknown>, done: string): Promise<boolean> {
    const sent = await sending.run(() =>
      lost.run(async () => {
        await call();
        return true;
      }),
    );
    if (!sent) return false;
    void showToast({ title: done, icon: 'success' });
    void load().catch(endQuietly);
    return true;
  }

  /**
   * The filing of the form's new cards: a save whose answer was lost may have added the card; the next save finds it
   * among the cards read again (`isCard`) and goes on as the success would. `reset` when the form starts a new card.
   */
  function filingOf<B>(o: {
    add(body: B): Promise<unknown>;
    saveInto(id: string, body: B): Promise<unknown>;
    isCard(card: Row, body: B): boolean;
    same(a: B, b: B): boolean;
  }): Filing<B> {
    return createFiling<B>({
      add: o.add,
      saveInto: o.saveInto,
      same: o.same,
      find: async (body) => {
        await read();
        const card = cards.value.find((c) => o.isCard(c, body));
        return card?.id === undefined || card.id === null ? null : String(card.id);
      },
    });
  }

  onLoad((q) => {
    communityId.value = decodeOption(q?.communityId);
    communityName.value = decodeOption(q?.communityName);
    if (o.loadAfterTick) void nextTick(load);
    else void load().catch(endQuietly);
  });

  return { communityId, cards, loading, menus: { close: closeMenus, longPress, holdOf }, mayConfirm, send, filingOf };
}
