/*
 * Feeds generated input to the frame decoder and the dispatcher and checks rules that must hold
 * whatever arrives. The first group covers decoding alone, including a round trip through the
 * encoder. The second sends lists of malformed frames through a dispatcher with a real store, then
 * inspects the chats they left behind.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { http, HttpResponse } from 'msw';
import { server } from '~mock/node';
import { apiUrl } from '~mock/url';
import { getStorageSync, setStorageSync } from '@/kit';
import { resetRouter } from '@/kit/router';
import { StorageKeys } from '@/config/storageKeys';
import { signedInStore } from '@/store/test-helpers';
import { decodeFrame, encodeFrame, WS_CMD } from './wssocket';
import { createImDispatch } from './wssocket.dispatch';
import { SEED, units } from '@/test/arbitraries';

/**
 * The fixed seed generates the same inputs on each run, so a failure can be repeated.
 */
const runs = { seed: SEED, numRuns: 200 };
const ME = 7;

/** texts of every kind: JSON of any shape, cut JSON, control characters, lone surrogates, huge and empty */
const frameText = fc.oneof(
  fc.jsonValue({ maxDepth: 3 }).map((v) => JSON.stringify(v)),
  fc.record({ cmd: fc.anything({ maxDepth: 1 }), data: fc.jsonValue({ maxDepth: 2 }) }).map((v) => JSON.stringify(v)),
  fc.string({ unit: 'binary' }),
  units(60),
  units(60).map((s) => `{"cmd":3,"data":${s}`),
  units(60).map((s) => JSON.stringify({ cmd: 3, data: { type: 0, sendId: 9, recvId: 7, id: 1, content: s } })),
  fc.constantFrom('', 'null', '{}', '[]', '{"cmd":"3"}', '{"cmd":1e400,"data":1}', 'x'.repeat(100_000)),
);

describe('socket frames over generated texts', () => {
  it('decoding any text never throws, and what it keeps is a whole-number command with data', () => {
    fc.assert(
      fc.property(fc.oneof(frameText, fc.anything({ maxDepth: 2 })), (text) => {
        const frame = decodeFrame(text);
        if (frame === null) return;
        // Null means the text was dropped, so the checks apply to kept frames. For example, 1e400
        // parses to Infinity, which is no integer, so that frame must come back as null.
        expect(Number.isInteger(frame.cmd)).toBe(true);
        // A data value of null is allowed; a missing one is not.
        expect(frame.data).not.toBeUndefined();
      }),
      runs,
    );
  });

  it('a frame written by the app reads back as written', () => {
    fc.assert(
      fc.property(fc.integer({ min: -1, max: 1000 }), fc.jsonValue({ maxDepth: 3 }), (cmd, data) => {
        // The expected data also goes through JSON, since some values change on the way: -0 is
        // written as 0, and toEqual tells the two apart.
        expect(decodeFrame(encodeFrame(cmd, data))).toEqual({ cmd, data: JSON.parse(JSON.stringify(data)) });
      }),
      runs,
    );
  });
});

/** message-like frames with wrong types in every field, the commands the app knows and some it does not */
const messageData = fc.oneof(
  fc.anything({ maxDepth: 2 }),
  fc.record(
    {
      id: fc.oneof(fc.integer(), fc.string(), fc.constant(null)),
      type: fc.oneof(fc.integer({ min: -2, max: 40 }), fc.string(), fc.constant(null)),
      sendId: fc.oneof(fc.constantFrom(ME, 9, '9', 0, '', null), fc.string()),
      recvId: fc.oneof(fc.constantFrom(ME, 9, '7', null), fc.anything({ maxDepth: 0 })),
      content: fc.oneof(fc.string({ unit: 'binary' }), fc.anything({ maxDepth: 1 })),
      sendTime: fc.oneof(fc.integer(), fc.string(), fc.double()),
      act: fc.anything({ maxDepth: 0 }),
    },
    { requiredKeys: [] },
  ),
);
const frames = fc.array(
  fc.tuple(
    fc.oneof(
      fc.constantFrom(WS_CMD.PRIVATE_MESSAGE, WS_CMD.NOTICE, WS_CMD.BARRAGE, WS_CMD.GROUP_MESSAGE),
      fc.integer(),
    ),
    messageData,
  ),
  { maxLength: 12 },
);

describe('the dispatch of generated frames', () => {
  // Runs once for the whole property, not once per generated list. What must be fresh for a list,
  // the token and the store, is set up inside the property.
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    server.use(
      http.post(apiUrl('system/user/queryUserHomepageInfo'), () =>
        HttpResponse.json({ code: 200, msg: '操作成功', data: { nickName: '小林', avatar: '', type: 0 } }),
      ),
    );
    resetRouter();
  });

  it('frames of any shape, repeated and out of order, never reject, keep the session and leave sound chats', async () => {
    // A list of 12 frames makes 24 dispatches. Repeats and reversed order may not make a call
    // reject, because the dispatcher logs both thrown errors and failed promises.
    await fc.assert(
      fc.asyncProperty(frames, async (list) => {
        setStorageSync(StorageKeys.accessToken, 'tok');
        const store = await signedInStore(ME);
        const im = createImDispatch(store);
        // each frame twice, the second run in reverse order
        for (const [cmd, data] of [...list, ...[...list].reverse()])
          await expect(im.dispatchFrame(cmd, data)).resolves.toBeUndefined();
        expect(getStorageSync(StorageKeys.accessToken)).toBe('tok');
        const chats = store.state.chatStore.chats;
        expect(Array.isArray(chats)).toBe(true);
        for (const c of chats) {
          // Compared with three explicit values instead of testing for falsiness, because 0 counts
          // as a valid id and may own a chat.
          expect(c.targetId === null || c.targetId === undefined || c.targetId === '').toBe(false);
          expect(Array.isArray(c.messages)).toBe(true);
          // Catches a counter that became NaN through arithmetic on a badly typed field.
          expect(Number.isFinite(c.unreadCount)).toBe(true);
        }
        // Serializing throws on a cyclic structure, so none may have entered the state.
        expect(() => JSON.stringify(store.state)).not.toThrow();
      }),
      { ...runs, numRuns: 60 },
    );
  });
});
