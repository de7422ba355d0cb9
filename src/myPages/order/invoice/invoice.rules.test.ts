/*
 * Checks the invoice rules without mounting a page: tables of inputs for the status and e-mail
 * functions, then openInvoiceFile with the kit's services replaced by spies. The spies answer with
 * success unless a case queues one failing answer, and the calls they record show which way a file
 * went.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as kit from '@/kit';
import { cardAction, cardTime, detailActions, emailAccepted, isPdf, openInvoiceFile, statusClass, statusText } from './invoice.rules';

// the kit as it is: the tests spy on its services and its toast
vi.unmock('@/kit');

describe('invoice status', () => {
  // The columns are status, againApply, text, detail actions, card action and time field. Status 3
  // shows why detail and card are checked apart: the detail still offers the download, the card
  // nothing. An againApply of 1 takes away only the return button.
  it.each([
    [0, 0, '开票中', { returnBtn: false, sendEmail: false, main: null }, null, 'apply'],
    [1, 0, '已开票', { returnBtn: true, sendEmail: true, main: 'download' }, 'download', 'invoice'],
    [1, 1, '已开票', { returnBtn: false, sendEmail: true, main: 'download' }, 'download', 'invoice'],
    [2, 0, '开票拒绝', { returnBtn: false, sendEmail: false, main: null }, null, 'invoice'],
    [3, 0, '退票申请中', { returnBtn: false, sendEmail: true, main: 'download' }, null, 'invoice'],
    [4, 0, '退票成功', { returnBtn: false, sendEmail: false, main: 'reapply' }, 'reapply', 'invoice'],
    [5, 0, '退票拒绝', { returnBtn: true, sendEmail: false, main: null }, null, 'invoice'],
    [5, 1, '退票拒绝', { returnBtn: false, sendEmail: false, main: null }, null, 'invoice'],
  ] as const)('status %d (againApply %d) reads %s', (s, again, text, detail, card, time) => {
    // Each time field holds its own short name, so the value cardTime returns tells which field it
    // read.
    const inv = { invoiceStatus: s, againApply: again, applyTime: 'apply', invoiceTime: 'invoice' };
    expect(statusText(s)).toBe(text);
    expect(statusClass(s)).toBe(`status_${s}`);
    expect(detailActions(inv)).toEqual(detail);
    expect(cardAction(inv)).toBe(card);
    expect(cardTime(inv)).toBe(time);
  });
});

describe('e-mail dialog check', () => {
  it.each([
    ['a@b.c', true],
    ['a.b@c', true],
    ['li@qiwu.cn', true],
    ['a@bc', false],
    ['ab.cd', false],
    ['a@.c', false],
    ['', false],
  ])('%j accepted: %s', (v, ok) => expect(emailAccepted(v)).toBe(ok));
});

describe('opening an issued invoice', () => {
  beforeEach(() => {
    // Spies of the previous case are taken off before new ones go on, so the call counts below
    // start from zero.
    vi.restoreAllMocks();
    // The temporary path has no extension, so the choice between viewer and album rests on the
    // invoice's address here.
    vi.spyOn(kit, 'downloadFile').mockResolvedValue({ statusCode: 200, tempFilePath: 'blob:tmp/1', errMsg: 'downloadFile:ok' });
    vi.spyOn(kit, 'openDocument').mockResolvedValue({ errMsg: 'openDocument:ok' });
    vi.spyOn(kit, 'saveImageToPhotosAlbum').mockResolvedValue({ errMsg: 'saveImageToPhotosAlbum:ok' });
    vi.spyOn(kit, 'showToast').mockResolvedValue();
  });

  it.each([
    ['https://f.example.com/INV1.PDF', 'document'],
    ['https://f.example.com/inv1.pdf', 'document'],
    ['https://f.example.com/inv1.png', 'album'],
    ['https://f.example.com/inv1.jpg', 'album'],
  ])('%s goes to the %s', async (url, where) => {
    await openInvoiceFile(url);
    expect(vi.mocked(kit.openDocument).mock.calls.length).toBe(where === 'document' ? 1 : 0);
    expect(vi.mocked(kit.saveImageToPhotosAlbum).mock.calls.length).toBe(where === 'album' ? 1 : 0);
    expect(vi.mocked(kit.showToast).mock.calls.length).toBe(where === 'album' ? 1 : 0);
  });

  it('a temporary path with a pdf extension opens in the viewer too', () => {
    expect(isPdf('/tmp/x.Pdf', 'https://f/1')).toBe(true);
    expect(isPdf('blob:1', 'https://f/1.png')).toBe(false);
  });

  it('a failed download or a refused save says nothing', async () => {
    // The download resolves even with a 404, so the status code has to stop it. It returns before
    // saving, which leaves the rejection queued below for the second call.
    vi.mocked(kit.downloadFile).mockResolvedValueOnce({ statusCode: 404, tempFilePath: '', errMsg: 'downloadFile:ok' });
    await openInvoiceFile('https://f.example.com/inv1.png');
    vi.mocked(kit.saveImageToPhotosAlbum).mockRejectedValueOnce({ errMsg: 'saveImageToPhotosAlbum:fail auth deny' });
    await openInvoiceFile('https://f.example.com/inv1.png');
    expect(kit.showToast).not.toHaveBeenCalled();
  });
});
