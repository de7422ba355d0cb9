/*
 * Runs the swap by dynamic import, so each error is made at a known point between the two modules.
 */
import { expect, it } from 'vitest';

it('while the areas load an error has no stack, and a class of errors declared then still makes real ones', async () => {
  const Real = Error;
  await import('./frames-off');
  const quiet = new Error('quiet');
  // `extends` binds the replaced constructor for good, so `after` still passes through it and
  // relies on its `new.target` branch.
  class Refused extends Error {
    code = 401;
  }
  const during = new Refused('during');
  await import('./frames-on');
  const after = new Refused('after');

  expect(Error).toBe(Real);
  expect(quiet).toBeInstanceOf(Real);
  expect([quiet.message, quiet.stack]).toEqual(['quiet', '']);
  for (const [e, message] of [
    [during, 'during'],
    [after, 'after'],
  ] as const) {
    expect(e).toBeInstanceOf(Refused);
    expect(e).toBeInstanceOf(Real);
    expect([e.message, e.code]).toEqual([message, 401]);
    expect(e.stack).toContain(message);
  }
});
