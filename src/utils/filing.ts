import { createLostAnswer } from './busy';

/**
 * A form that files a new record the user can find again among their own (a product, a store, an address, an
 * invoice header). A save whose answer was lost may have filed it: before the form files again, the user's own
 * records are looked at (`find`), and a record found there is the one filed: the save goes on as its success
 * would, and a form changed since is saved into that record (`saveInto`), so a retry never files a second one.
 */
export interface Filing<B> {
  /**
   * files `body` (or, after a lost answer, goes on with the record found); what `add` answered, or the id of the
   * record found. A failure goes on to the caller (the action's guard).
   */
  file(body: B): Promise<unknown>;
  /** the form starts a new record: the one filed is forgotten */
  reset(): void;
}

export interface FilingOptions<B> {
  /** files a new record */
  add(body: B): Promise<unknown>;
  /** the id of the record among the user's own that `body` filed, or null */
  find(body: B): Promise<string | null>;
  /** saves `body` into the record `id` */
  saveInto(id: string, body: B): Promise<unknown>;
  /** whether two bodies send the same record */
  same(a: B, b: B): boolean;
}

export function createFiling<B>(o: FilingOptions<B>): Filing<B> {
  /** the last body sent as a new record, while what the record on file holds is known */
  let last: B | null = null;
  /** the record this form filed, found after a lost answer: later saves go into it */
  let filed: string | null = null;
  const lost = createLostAnswer(() => (last === null ? Promise.resolve(null) : o.find(last)));
  return {
    async file(body) {
      filed ??= await lost.moved();
      if (filed === null) {
        last = body;
        return lost.watch(() => o.add(body));
      }
      if (last !== null && o.same(body, last)) return filed;
      // what the record holds is not known once a save into it was sent
      last = null;
      await o.saveInto(filed, body);
      return filed;
    },
    reset() {
      last = null;
      filed = null;
    },
  };
}
