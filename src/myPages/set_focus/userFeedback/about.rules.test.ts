/*
 * Checks which action each licence row carries, which address each agreement row opens, and the
 * calls made when a licence document is opened. The document cases run against fake services that
 * append their calls to one shared list, so a single comparison covers both which calls happened
 * and their order. Success is read from the returned boolean, because the opener catches a
 * rejected download or viewer itself.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  AGREEMENT_ROWS,
  LOADING_TEXT,
  agreementUrl,
  licenceRows,
  openLicenceDocument,
  type DocumentServices,
} from './about.rules';

/**
 * One raw text per row, in row order. licenceRows puts its prefix on index 2 alone, so B2-1 comes
 * out as 粤ICP证：B2-1.
 */
const TEXTS = ['备1', '备2', 'B2-1', '广电', '药品', '器械', '食品'];

describe('the licence rows', () => {
  it('opens the filing lookup from the three telecom rows and documents 5, 0, 1, 6 from the others', () => {
    expect(licenceRows(TEXTS).map((r) => [r.text, r.action])).toEqual([
      ['备1', { kind: 'filing' }],
      ['备2', { kind: 'filing' }],
      ['粤ICP证：B2-1', { kind: 'filing' }],
      ['广电', { kind: 'document', position: 5 }],
      ['药品', { kind: 'document', position: 0 }],
      ['器械', { kind: 'document', position: 1 }],
      ['食品', { kind: 'document', position: 6 }],
    ]);
  });

  it('agreement row n opens agreement type n', () => {
    expect(AGREEMENT_ROWS.map((_, n) => agreementUrl(n))).toEqual(
      [0, 1, 2, 3, 4, 5, 6].map((n) => `/pages/agreement/index?type=${n}`),
    );
    // Ties one name to its position, since the address check above uses indexes alone and would
    // still pass with two rows swapped.
    expect(AGREEMENT_ROWS[3]).toBe('隐私保护政策');
  });
});

describe('opening a licence document', () => {
  const docs = ['https://s.example/0.pdf', 'https://s.example/1.pdf'];
  function services(download: () => Promise<string>, open: () => Promise<unknown>) {
    const steps: string[] = [];
    const s: DocumentServices = {
      showLoading: (t) => steps.push(`show ${t}`),
      hideLoading: () => steps.push('hide'),
      download: vi.fn(async (url: string) => {
        // Logged before the outcome is decided, so a rejecting download still leaves its step.
        steps.push(`download ${url}`);
        return download();
      }),
      open: vi.fn(async (path: string) => {
        steps.push(`open ${path}`);
        return open();
      }),
    };
    return { s, steps };
  }

  const path = async (): Promise<string> => 'blob:1';
  const opens = async (): Promise<unknown> => ({});
  // The last column holds the steps expected between download and hide; it is empty when the
  // download rejects, as the viewer is then not reached.
  const cases: [string, () => Promise<string>, () => Promise<unknown>, boolean, string[]][] = [
    ['opened', path, opens, true, ['open blob:1']],
    ['viewer failing', path, () => Promise.reject(new Error('no viewer')), false, ['open blob:1']],
    ['download failing', () => Promise.reject(new Error('404')), opens, false, []],
  ];
  it.each(cases)(
    '%s: the indicator shows, then hides, and nothing else is reported',
    async (_, download, open, ok, opened) => {
      const { s, steps } = services(download, open);
      expect(await openLicenceDocument(docs, 1, s)).toBe(ok);
      expect(steps).toEqual([`show ${LOADING_TEXT}`, 'download https://s.example/1.pdf', ...opened, 'hide']);
    },
  );

  it('a position without a document does nothing', async () => {
    const { s, steps } = services(
      async () => 'x',
      async () => ({}),
    );
    // Position 5 lies past the two addresses, so the function returns before showLoading and no
    // hide may appear either.
    expect(await openLicenceDocument(docs, 5, s)).toBe(false);
    expect(steps).toEqual([]);
  });
});
