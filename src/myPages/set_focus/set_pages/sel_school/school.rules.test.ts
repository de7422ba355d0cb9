/*
 * Checks how the school editor reads its options and how `SchoolSearch` pages its list. The search
 * is given a fake `fetch`, so the cases decide when and in what order answers arrive and which
 * page fails.
 */
import { describe, expect, it } from 'vitest';
import { SchoolSearch, schoolOption, type SchoolPage } from './school.rules';

describe('the school editor options', () => {
  it.each([
    [undefined, ''],
    ['null', ''],
    [encodeURIComponent('浙江大学'), '浙江大学'],
    ['', ''],
  ])('%j gives %j', (option, text) => {
    expect(schoolOption(option)).toBe(text);
  });
});

describe('the school search', () => {
  /** answers held until the test lets them go */
  function backEnd() {
    // Keeps each query with its own resolver, so answers can be released late.
    const asked: { name: string; page: number; pageSize: number; answer: (p: SchoolPage) => void }[] = [];
    const fetch = (q: { name: string; page: number; pageSize: number }) =>
      new Promise<SchoolPage>((resolve) => asked.push({ ...q, answer: resolve }));
    // Two rows a page, with ids such as '大学-0-1' naming the search, page and position.
    const rows = (name: string, page: number) =>
      Array.from({ length: 2 }, (_, i) => ({ schoolId: `${name}-${page}-${i}`, schoolName: `${name}${page}${i}` }));
    return { asked, fetch, rows };
  }

  it('pages while the total exceeds the rows, and a new search drops late answers of the old one', async () => {
    const b = backEnd();
    const s = new SchoolSearch(b.fetch);
    const first = s.start('大学');
    // Two rows of a total of 5 leave more to load, so `next` asks for page 1.
    b.asked[0]!.answer({ rows: b.rows('大学', 0), total: 5 });
    await first;
    const second = s.next();
    expect(s.next()).toBeInstanceOf(Promise); // a bottom while a page loads asks nothing more
    expect(b.asked.map((a) => [a.name, a.page, a.pageSize])).toEqual([
      ['大学', 0, 50],
      ['大学', 1, 50],
    ]);
    // Starts while page 1 of the old search is still open; the sequence number moves on, so that
    // answer no longer fits.
    const third = s.start('浙江');
    b.asked[1]!.answer({ rows: b.rows('大学', 1), total: 5 });
    await second;
    expect(s.rows).toEqual([]);
    b.asked[2]!.answer({ rows: b.rows('浙江', 0), total: 2 });
    await third;
    expect(s.rows.map((r) => r.schoolId)).toEqual(['浙江-0-0', '浙江-0-1']);
    // Two rows meet the total of 2, so no fourth request goes out.
    await s.next();
    expect(b.asked).toHaveLength(3);
  });

  // The failed second call sets the page back from 1 to 0, so the following `next` asks for page 1
  // again instead of skipping to 2.
  it('a failed page leaves the list and asks the same page again', async () => {
    let n = 0;
    const s = new SchoolSearch(async (q) => {
      n++;
      if (n === 2) throw new Error('offline');
      return { rows: [{ schoolId: `${q.page}`, schoolName: `s${q.page}` }], total: 3 };
    });
    await s.start('');
    await s.next();
    expect(s.rows).toHaveLength(1);
    await s.next();
    expect(s.rows.map((r) => r.schoolId)).toEqual(['0', '1']);
  });
});
