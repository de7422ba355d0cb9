import { http } from 'msw';
import { apiUrl } from '../url';
import { lastSegment, owned, REST } from '../owned';
import { fail, ok, type Rec } from '../envelope';
import { HOUR, dayAt, dayText, stamp } from '../fixtures/clock';

/**
 * The stand-in of the works statistics: four seeded works, one of each type, with their records (`getWorks`)
 * and figures by work, type and period; without a work id the figures of all works of the type.
 *
 * Seeded works: 1890000000000000101 article, ...102 video, ...103 document (no cover: its avatar shows; its
 * province answer is an empty list), ...104 dynamic (its province answer carries no data). Province answers hold
 * a "00" record. Other work ids are left to the other stand-ins.
 */

const picture = (text: string, colour: string) =>
  `data:image/svg+xml;charset=utf-8,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160"><rect width="160" height="160" fill="${colour}"/>` +
      `<text x="80" y="96" font-size="44" text-anchor="middle" fill="#fff">${text}</text></svg>`,
  )}`;

export const WORKS = [
  { worksId: '1890000000000000101', worksType: 1, worksTitle: '小区垃圾分类新规解读：厨余垃圾这样投放才正确', coverList: [picture('文', '#3686ff')], avatar: picture('林', '#ff8a3d'), time: stamp(dayAt(-11, '09:30'), false) },
  { worksId: '1890000000000000102', worksType: 2, worksTitle: '冬日里的栖梧花园，航拍带你看遍每一处角落', coverList: [picture('视', '#13c2c2')], avatar: picture('林', '#ff8a3d'), time: stamp(dayAt(-9, '18:05'), false) },
  { worksId: '1890000000000000103', worksType: 3, worksTitle: '2026 年业主大会会议纪要', coverList: [], avatar: picture('林', '#722ed1'), time: stamp(dayAt(-6, '14:00'), false) },
  { worksId: '1890000000000000104', worksType: 4, worksTitle: '今天的晚霞太美了', coverList: [picture('动', '#52c41a')], avatar: picture('林', '#ff8a3d'), time: stamp(dayAt(-3, '17:42'), false) },
];

/** a small deterministic figure of a seed text */
function figure(seed: string, max: number): number {
  let h = 2166136261;
  for (let i = 0; i < seed.length; i++) h = Math.imul(h ^ seed.charCodeAt(i), 16777619);
  return (h >>> 0) % (Math.floor(max) + 1);
}

function queryOf(request: Request): Rec {
  return Object.fromEntries(new URL(request.url).searchParams);
}

const keyOf = (q: Rec) => `${q.worksId ?? 'all'}|${q.worksType ?? 'any'}`;
/** the statistics run up to the last whole hour before the demo's start */
const BASE = new Date(Math.floor(Date.now() / HOUR) * HOUR);

function timePoints(q: Rec): Rec[] {
  const period = String(q.timeType ?? '1');
  const n = period === '2' ? 24 : period === '3' ? 12 : 7;
  const points: Rec[] = [];
  for (let i = n - 1; i >= 0; i--) {
    const d = new Date(BASE);
    if (period === '2') d.setHours(d.getHours() - i);
    else if (period === '3') d.setMinutes(d.getMinutes() - i * 5);
    else d.setDate(d.getDate() - i);
    const dateTime = period === '1' ? dayText(d.getTime()) : stamp(d.getTime(), false);
    const s = `${keyOf(q)}|${period}|${dateTime}`;
    const scale = period === '1' ? 400 : period === '2' ? 60 : 12;
    points.push({
      dateTime,
      readCount: figure(`${s}r`, scale),
      playCount: figure(`${s}p`, scale),
      likeCount: figure(`${s}l`, scale / 4),
      commentCount: figure(`${s}c`, scale / 8),
      collectCount: figure(`${s}o`, scale / 6),
      shareCount: figure(`${s}s`, scale / 10),
    });
  }
  return points;
}

const PROVINCE_CODES = ['33', '31', '32', '11', '44', '51', '82', '81', '65', '00'];

export const handlers = [
  owned.get(apiUrl('works/works/:worksId'), (request) => WORKS.some((x) => x.worksId === lastSegment(request)), ({ params }) =>
    ok(WORKS.find((x) => x.worksId === String(params.worksId))),
  ),
  // a work that neither area holds
  owned.get(apiUrl('works/works/:worksId'), REST, () => fail('作品不存在')),

  http.get(apiUrl('works/worksStatistics/getOverview'), ({ request }) => {
    const q = queryOf(request);
    const s = `${keyOf(q)}|${q.timeType ?? 'total'}`;
    const span = q.timeType === '1' ? 1 : q.timeType === '2' ? 2 : q.timeType === '3' ? 4 : 12;
    const group = (tag: string, k: number) => ({
      readingTotal: figure(`${s}${tag}r`, 3000 * k),
      playTotal: figure(`${s}${tag}p`, 2000 * k),
      likeTotal: figure(`${s}${tag}l`, 500 * k),
      commentTotal: figure(`${s}${tag}c`, 120 * k),
      collectTotal: figure(`${s}${tag}o`, 200 * k),
      shareTotal: figure(`${s}${tag}s`, 90 * k),
    });
    return ok({ totalOverview: group('t', span), todayOverview: group('d', 0.05) });
  }),

  http.get(apiUrl('works/worksStatistics/getTime'), ({ request }) => ok(timePoints(queryOf(request)))),

  http.get(apiUrl('works/worksStatistics/getDeviceTotal'), ({ request }) => {
    const s = keyOf(queryOf(request));
    return ok([1, 2, 3, 4].map((deviceCode) => ({ deviceCode, deviceCount: 20 + figure(`${s}d${deviceCode}`, 300) })));
  }),

  http.get(apiUrl('works/worksStatistics/getSexTotal'), ({ request }) => {
    const s = keyOf(queryOf(request));
    const f = (k: string) => 10 + figure(`${s}${k}`, 400);
    return ok({ unsexCount: f('u'), maleCount: f('m'), femaleCount: f('f'), above40: f('a'), from0to24: f('y'), from25to40: f('b'), unwrite: f('w') });
  }),

  http.get(apiUrl('works/worksStatistics/getAddressCode'), ({ request }) => {
    const q = queryOf(request);
    if (q.worksId === '1890000000000000103') return ok([]);
    if (q.worksId === '1890000000000000104') return ok(null);
    const s = keyOf(q);
    return ok(PROVINCE_CODES.map((addressCode, i) => ({ addressCode, addressCount: Math.max(1, figure(`${s}a${addressCode}`, 200 - i * 18)) })));
  }),
];

