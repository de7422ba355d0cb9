/*
 * The list rules are checked here as plain functions, without a component or a server. The paging
 * tests share one sequence: `startOver` gives a generation, and `applyAnswer` takes an answer
 * under that generation and changes the paging object in place. The other groups feed raw answers
 * and listings to the rules and compare the decision, text or fields they give.
 */
import { describe, expect, it } from 'vitest';
import {
  applyAnswer,
  collectChange,
  coverOf,
  houseCardContent,
  listingOf,
  mediaSlides,
  thumbOf,
  viewable,
  freshPaging,
  gateDecision,
  mayLoadNext,
  plainText,
  startOver,
  statusChange,
  tagOf,
} from './house.rules';
import { placeAll } from '@/components/Waterfall/waterfall.rules';

/**
 * Ids are text and run on from `from`, so `rows(2, 2)` has the ids '2' and '3' and overlaps a
 * first page of two.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: String(from + i) }));

describe('paging of the listing lists', () => {
  // A page shorter than the page size is the last one: 19 of 20 ends the paging, while a full 20
  // leaves it open. The page number moves to 2 in either case.
  it.each([
    // pageSize, rows of the first page, loadStatus after it, whether a next page may be asked for
    [6, 6, 'loadmore', true],
    [6, 4, 'nomore', false],
    [6, 0, 'nomore', false],
    [20, 20, 'loadmore', true],
    [20, 19, 'nomore', false],
  ] as const)('a page size of %i and a first page of %i rows: %s', (size, n, status, next) => {
    const p = freshPaging(size);
    const g = startOver(p);
    applyAnswer(p, g, { rows: rows(1, n) });
    expect(p.loadStatus).toBe(status);
    expect(mayLoadNext(p)).toBe(next);
    expect(p.pageNum).toBe(2);
  });

  it('ends paging on an answer without a list of rows, showing no sample listings', () => {
    for (const answer of [{ code: 200, msg: 'ok' }, { rows: null }, null, 'x']) {
      const p = freshPaging(6);
      const g = startOver(p);
      // An empty array means the answer was applied and brought nothing; null is kept for answers
      // of a superseded load.
      expect(applyAnswer(p, g, answer)).toEqual([]);
      expect(p.list).toEqual([]);
      expect(p.loadStatus).toBe('nomore');
    }
  });

  it('a second page of none ends paging after six rows', () => {
    const p = freshPaging(6);
    const g = startOver(p);
    applyAnswer(p, g, { rows: rows(1, 6) });
    expect(applyAnswer(p, g, { rows: [] })).toEqual([]);
    expect(p.list).toHaveLength(6);
    expect(p.loadStatus).toBe('nomore');
  });

  it('asks for no next page while one is in flight', () => {
    const p = freshPaging(6);
    const g = startOver(p);
    applyAnswer(p, g, { rows: rows(1, 6) });
    // Set by hand, because `applyAnswer` has just cleared it. The full page alone would allow the
    // next one.
    p.loading = true;
    expect(mayLoadNext(p)).toBe(false);
  });
});

describe('the load generation', () => {
  // The two reloads get generations 1 and 2, so the answer asked for under 1 is dropped. Had it
  // been applied, rows 4 to 6 would have joined the list and its full page would have set the
  // status back to 'loadmore'.
  it('drops the answer of a load that a reload superseded, so no listing shows twice', () => {
    const p = freshPaging(6);
    const old = startOver(p);
    const fresh = startOver(p);
    expect(applyAnswer(p, fresh, { rows: rows(1, 3) })).toHaveLength(3);
    expect(applyAnswer(p, old, { rows: rows(1, 6) })).toBeNull();
    expect(p.list.map((l) => l.id)).toEqual(['1', '2', '3']);
    expect(p.loadStatus).toBe('nomore');
  });

  // The two ids differ, so the check for duplicates would let the old row through; only the
  // generation keeps it out.
  it('an old keyword answer arriving after the newer one changes nothing', () => {
    const p = freshPaging(6);
    const a = startOver(p);
    const b = startOver(p);
    applyAnswer(p, b, { rows: [{ id: 'new' }] });
    applyAnswer(p, a, { rows: [{ id: 'old' }] });
    expect(p.list).toEqual([{ id: 'new' }]);
  });

  // The second page brings '2' and '3', as happens when the rows shift between two requests. Only
  // '3' is returned and appended, so a caller that places the returned rows does not place '2'
  // twice.
  it('never appends a listing that is already shown', () => {
    const p = freshPaging(2);
    const g = startOver(p);
    applyAnswer(p, g, { rows: rows(1, 2) });
    expect(applyAnswer(p, g, { rows: rows(2, 2) })).toEqual([{ id: '3' }]);
    expect(p.list.map((l) => l.id)).toEqual(['1', '2', '3']);
  });
});

describe('the publishing gate', () => {
  // An answer is either a bare value or an envelope, and for an envelope only `data` counts. The
  // last row has a `code` of 0 and no `data`: reading the code as the answer would wrongly give
  // 'device'. Whatever is neither 0 nor 2 may publish.
  it.each([
    // the answer as the request client hands it
    [{ code: 200, msg: '操作成功', data: 0 }, 'device'],
    [{ code: 0, msg: '', data: 0 }, 'device'],
    [2, 'auth'],
    ['2', 'auth'],
    [1, 'publish'],
    [3, 'publish'],
    [{ code: 200, msg: '操作成功', data: null }, 'publish'],
    [{ code: 0, msg: '' }, 'publish'],
  ] as const)('answer %j: %s', (answer, decision) => {
    expect(gateDecision(answer)).toBe(decision);
  });
});

describe('cards', () => {
  // A video gets the snapshot query even when its address has no extension, and a listing without
  // a medium has an empty cover.
  it.each([
    [{ mainMedium: { mediumUrl: 'https://o/a.png', mediumType: 1 } }, 'https://o/a.png'],
    [
      { mainMedium: { mediumUrl: 'https://o/v.mp4', mediumType: 2 } },
      'https://o/v.mp4?x-oss-process=video/snapshot,t_1,f_jpg,w_500,ar_auto',
    ],
    [
      { mainMedium: { mediumUrl: 'https://o/v', mediumType: 2 } },
      'https://o/v?x-oss-process=video/snapshot,t_1,f_jpg,w_500,ar_auto',
    ],
    [{}, ''],
    [{ mainMedium: null }, ''],
  ])('the cover of %j', (listing, cover) => {
    expect(coverOf(listing)).toBe(cover);
  });

  // A script goes together with its content, not just its tags. Entities are decoded after the
  // tags are stripped, so the escaped `<3000>` survives as text.
  it.each([
    ['<p>两室<b>一厅</b></p><script>alert(1)</script>', '两室一厅'],
    ['<img src=x onerror=alert(1)>月租 &lt;3000&gt; &amp; 可议', '月租 <3000> & 可议'],
    [null, ''],
  ])('shows %j as text %j', (content, text) => {
    expect(plainText(content)).toBe(text);
  });

  // In marked-up text, white space becomes a blank before tags become line breaks, so a newline in
  // the source breaks nothing. The `<br>` inside an empty paragraph is dropped and the paragraph's
  // end gives the break, which leaves one empty line and not two. Text without markup keeps its
  // own breaks, with `\r\n` read as one.
  it.each([
    ['paragraphs', '<p>两室一厅</p><p>月租 3200 元</p><p>近地铁站</p>', '两室一厅\n月租 3200 元\n近地铁站'],
    ['breaks and an empty paragraph', '<p>两室一厅<br>南北通透</p><p><br></p><p>随时看房</p>', '两室一厅\n南北通透\n\n随时看房'],
    ['white space of the markup, which is a blank', '<p>两室\n  一厅</p>\n<p>月租</p>', '两室 一厅\n月租'],
    ['a text without markup', '两室一厅\r\n月租  3200 元\n\n近地铁站', '两室一厅\n月租 3200 元\n\n近地铁站'],
    ['an escaped break, which is text', '<p>&lt;br&gt;不换行</p>', '<br>不换行'],
  ])('keeps the line breaks of %s', (_name, content, text) => {
    expect(plainText(content)).toBe(text);
  });

  it('a listed listing delists with "下架成功", any other relists with "上架成功"', () => {
    expect(statusChange({ status: 1 })).toEqual({ status: 2, toast: '下架成功' });
    expect(statusChange({ status: 2 })).toEqual({ status: 1, toast: '上架成功' });
    expect(statusChange({ status: '1' })).toEqual({ status: 2, toast: '下架成功' });
  });

  it('an absent or empty tab option shows the list tab', () => {
    expect([tagOf(undefined), tagOf(''), tagOf('myHouse')]).toEqual(['houseLive', 'houseLive', 'myHouse']);
  });
});

describe('waterfall placement', () => {
  // The columns grow to 100 and 300, then the next two cards bring the left one to 300 as well. On
  // that tie the left has three cards and the right one, so the 50 goes right.
  it('puts each card into the shorter column, the one with fewer cards on a tie', () => {
    const [l, r] = placeAll([100, 300, 100, 100, 50], (h) => h);
    expect(l).toEqual([100, 100, 100]);
    expect(r).toEqual([300, 50]);
  });
});

describe('the listing detail', () => {
  // The chat card's still is 48 wide, where the cover of a list card asks for 500.
  it.each([
    [
      { mediumUrl: 'https://o/a.webm', mediumType: 2 },
      'https://o/a.webm?x-oss-process=video/snapshot,t_1,f_jpg,w_48,ar_auto',
    ],
    [{ mediumUrl: 'https://o/a.png', mediumType: 1 }, 'https://o/a.png'],
    [null, ''],
  ])('the chat card of a listing whose main medium is %j', (mainMedium, productImg) => {
    const text = houseCardContent({ id: '187', address: '文三路 118 号', content: '<p>两室</p>', mainMedium });
    // Comparing objects ignores the order of their keys, so the order in the JSON text is checked
    // on its own.
    expect(Object.keys(JSON.parse(text))).toEqual(['address', 'houseId', 'productImg', 'content']);
    expect(JSON.parse(text)).toEqual({ address: '文三路 118 号', houseId: '187', productImg, content: '两室' });
  });

  // The third medium has an empty address and gives no slide, so slide positions can differ from
  // positions in `mediumList`.
  it('slides keep the media order; an unknown type is a picture; a video thumbnail is its still', () => {
    const slides = mediaSlides({
      mediumList: [
        { mediumUrl: 'a.webm', mediumType: 2 },
        { mediumUrl: 'b.png', mediumType: 9 },
        { mediumUrl: '', mediumType: 1 },
      ],
    });
    expect(slides.map((s) => [s.coverType, s.src])).toEqual([
      [2, 'a.webm'],
      [1, 'b.png'],
    ]);
    expect(thumbOf(slides[0]!)).toBe('a.webm?x-oss-process=video/snapshot,t_1,f_jpg,w_500,ar_auto');
    expect(mediaSlides({})).toEqual([]);
  });

  // An envelope without a listing has no `id` and is read as no listing at all, so it is refused
  // just like null.
  it.each([
    [{ id: '1', status: 1 }, true],
    [{ id: '1', status: 2 }, false],
    [{ code: 200, msg: '操作成功', data: null }, false],
    [null, false],
  ])('listing %j may be viewed: %s', (answer, ok) => {
    expect(viewable(listingOf(answer))).toBe(ok);
  });

  // The toast and the new values follow from the state before the tap: 0 with a count of 3 becomes
  // 1 with 4, and 1 with 3 becomes 0 with 2. Besides the `id`, only the changed fields are
  // returned for merging.
  it.each([
    [{ id: '1', isCollect: 0, collectCount: 3 }, '收藏成功', { id: '1', isCollect: 1, collectCount: 4 }],
    [{ id: '1', isCollect: 1, collectCount: 3 }, '取消收藏成功', { id: '1', isCollect: 0, collectCount: 2 }],
  ])('collecting %j', (listing, toast, merge) => {
    expect(collectChange(listing)).toEqual({ toast, merge });
  });
});
