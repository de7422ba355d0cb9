/*
 * Runs the kit's requests, uploads and downloads against answers that msw gives in place of a
 * server. A test registers the handlers it needs with `server.use`, makes the call, then checks
 * both what the handler received and what the caller got back. Throughout, an HTTP error status
 * resolves like any other answer, while a time-out, a lost connection, an abort or a missing local
 * file rejects with an `errMsg` that starts with the call's name.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { delay, http, HttpResponse } from 'msw';
import { server } from '~mock/node';
import { addLocalFile } from './files';
import { request } from './http';
import { downloadFile, statusTextOf, uploadFile } from './transfer';

const BASE = 'https://upload.test.example';

/**
 * Registers a file and returns the path that `uploadFile` takes as `filePath`. The default text is
 * 2048 one-byte characters, which is where the size of 2048 expected further down comes from.
 */
function file(text = 'x'.repeat(2048), type = 'image/png', name = 'p.png'): string {
  return addLocalFile(new File([text], name, { type }));
}

describe('request', () => {
  it('sends JSON, parses a JSON answer and keeps a text answer that is not JSON', async () => {
    // The handler only records what arrived and the checks run in the test body, because msw turns
    // an exception thrown inside a handler into an error response instead of failing the test
    // there.
    let seen: unknown;
    server.use(
      http.post(`${BASE}/json`, async ({ request: r }) => {
        seen = { type: r.headers.get('content-type'), body: await r.json() };
        return HttpResponse.json({ code: 200 }, { headers: { 'x-id': '7' } });
      }),
      http.get(`${BASE}/text`, () => new HttpResponse('not { json', { status: 502 })),
    );
    const a = await request({ url: `${BASE}/json`, method: 'POST', data: { n: 1 } });
    expect(seen).toEqual({ type: 'application/json', body: { n: 1 } });
    expect(a).toMatchObject({ statusCode: 200, data: { code: 200 }, errMsg: 'request:ok' });
    // `Headers` yields its names in lower case and `headerRecord` copies them as they come, so
    // callers have to look answer headers up in lower case.
    expect(a.header['x-id']).toBe('7');
    const b = await request({ url: `${BASE}/text` });
    expect(b).toMatchObject({ statusCode: 502, data: 'not { json' });
  });

  it('fails with a time-out when no answer comes in time', async () => {
    // The answer takes 500 ms and the call allows 30, so the abort timer of `fetchWithin` fires
    // first. The exact `errMsg` shows that the time-out replaces the abort error's own message.
    server.use(http.get(`${BASE}/slow`, async () => (await delay(500), HttpResponse.json({}))));
    await expect(request({ url: `${BASE}/slow`, timeout: 30 })).rejects.toEqual({ errMsg: 'request:fail timeout' });
  });

  it('fails without an answer and tells the fail callback, not only the promise', async () => {
    server.use(http.get(`${BASE}/down`, () => HttpResponse.error()));
    const errors: unknown[] = [];
    // The text after the prefix comes from the runtime's fetch error and differs between runtimes,
    // so only the prefix is matched.
    await expect(request({ url: `${BASE}/down`, fail: (e) => errors.push(e) })).rejects.toMatchObject({
      errMsg: expect.stringMatching(/^request:fail/),
    });
    expect(errors).toHaveLength(1);
  });
});

describe('uploadFile', () => {
  // Drops the handlers a test added, so that one upload test's answers cannot serve the next.
  afterEach(() => server.resetHandlers());

  it("sends the file and the form fields as multipart with the caller's headers, never its content type", async () => {
    let seen: any;
    server.use(
      http.post(`${BASE}/up`, async ({ request: r }) => {
        const form = await r.formData();
        const f = form.get('file') as File;
        seen = {
          type: r.headers.get('content-type'),
          auth: r.headers.get('authorization'),
          client: r.headers.get('clientid'),
          user: form.get('user'),
          name: f.name,
          size: f.size,
        };
        return new HttpResponse('{"code":200,"data":{"fileUrl":"u"}}', { status: 200 });
      }),
    );
    const res = await uploadFile({
      url: `${BASE}/up`,
      filePath: file(),
      name: 'file',
      formData: { user: 'test' },
      header: { Authorization: 'Bearer t', clientid: 'c1', 'Content-Type': 'application/json' },
    });
    expect(seen).toMatchObject({ auth: 'Bearer t', client: 'c1', user: 'test', name: 'p.png', size: 2048 });
    // The boundary is what lets the receiver split the parts. Had the caller's `application/json`
    // been sent instead, `r.formData()` in the handler could not have read the body.
    expect(seen.type).toMatch(/^multipart\/form-data; boundary=/);
    // Unlike `request`, an upload hands the answer back as unparsed text, so a caller that expects
    // JSON parses it itself.
    expect(res).toEqual({
      statusCode: 200,
      statusText: 'OK',
      data: '{"code":200,"data":{"fileUrl":"u"}}',
      errMsg: 'uploadFile:ok',
    });
  });

  // One row for each source of the status text: the standard phrase when the server sends none
  // (500), the server's own text when it sends one (413), and "HTTP 599" for a code without a
  // standard phrase.
  it.each([
    [500, '', 'Internal Server Error'],
    [413, 'Too Big For Us', 'Too Big For Us'],
    [599, '', 'HTTP 599'],
  ])('answers status %i with a status text (%j from the server)', async (status, given, expected) => {
    server.use(http.post(`${BASE}/status`, () => new HttpResponse('oops', { status, statusText: given })));
    const res = await uploadFile({ url: `${BASE}/status`, filePath: file(), name: 'file' });
    expect(res).toMatchObject({ statusCode: status, statusText: expected, data: 'oops' });
  });

  it('reports progress in percent up to 100, to listeners given before the upload service loaded', async () => {
    server.use(http.post(`${BASE}/progress`, () => new HttpResponse('ok')));
    // the kit's own call, on a kit of its own: its upload service loads with the first upload
    vi.resetModules();
    const kit = await import('./index');
    // Hides the outer `file` on purpose: after `vi.resetModules()` the fresh kit has its own
    // module state, so the file must be registered with that kit and not with the copy imported at
    // the top.
    const file = (text = 'x') => kit.addLocalFile(new File([text], 'p.png', { type: 'image/png' }));
    const aborted = kit.uploadFile({ url: `${BASE}/progress`, filePath: file(), name: 'file' });
    // Called in the same turn as the upload, before anything loaded on demand can have arrived, so
    // the abort has to be remembered and applied later.
    aborted.abort();
    await expect(aborted).rejects.toEqual({ errMsg: 'uploadFile:fail abort' });
    const success = vi.fn();
    const task = kit.uploadFile({
      url: `${BASE}/progress`,
      filePath: file('y'.repeat(64 * 1024)),
      name: 'file',
      success,
    });
    const seen: number[] = [];
    // Added before the first `await`, so this listener too is in place before the upload service
    // has loaded.
    task.onProgressUpdate((p) => seen.push(p.progress));
    await task;
    expect(success).toHaveBeenCalledTimes(1);
    expect(success).toHaveBeenCalledWith(expect.objectContaining({ statusCode: 200, errMsg: 'uploadFile:ok' }));
    expect(seen.length).toBeGreaterThan(0);
    expect(seen.at(-1)).toBe(100);
    // Progress may repeat a value but never fall. The copy keeps `sort` from reordering `seen`
    // itself, and the numeric comparator is needed because the default order compares text and
    // would put 100 before 20.
    expect([...seen].sort((a, b) => a - b)).toEqual(seen);
  });

  it('fails with a time-out when the server does not answer in time', async () => {
    server.use(http.post(`${BASE}/hang`, async () => (await delay(1000), new HttpResponse('late'))));
    await expect(uploadFile({ url: `${BASE}/hang`, filePath: file(), name: 'file', timeout: 50 })).rejects.toEqual({
      errMsg: 'uploadFile:fail timeout',
    });
  });

  it('fails when the local file is gone', async () => {
    await expect(uploadFile({ url: `${BASE}/up`, filePath: 'nowhere.png', name: 'file' })).rejects.toMatchObject({
      errMsg: 'uploadFile:fail file not found',
    });
  });

  it('gives the standard reason phrase only when the server sends none', () => {
    expect(statusTextOf(404, '')).toBe('Not Found');
    expect(statusTextOf(404, 'Gone Away')).toBe('Gone Away');
  });
});

describe('downloadFile', () => {
  it('keeps a 2xx answer as a local file and reports other statuses without one', async () => {
    server.use(
      http.get(`${BASE}/doc.pdf`, () => new HttpResponse(new Blob(['%PDF'], { type: 'application/pdf' }))),
      http.get(`${BASE}/missing.pdf`, () => new HttpResponse(null, { status: 404 })),
    );
    const ok = await downloadFile({ url: `${BASE}/doc.pdf` });
    expect(ok.statusCode).toBe(200);
    expect(ok.tempFilePath).not.toBe('');
    // A 404 resolves with an empty path, so callers must check `statusCode` before they use
    // `tempFilePath`.
    const missing = await downloadFile({ url: `${BASE}/missing.pdf` });
    expect(missing).toMatchObject({ statusCode: 404, tempFilePath: '' });
  });
});
