/*
 * Mounts a bare component around useWorksSection and the real useRead, with requests that stay
 * open until the test answers or fails them. That control over timing shows which query is sent,
 * which answer is applied and what a failure leaves behind. Props are changed from outside, and
 * `sent` and `applied` record the outcome in order.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, reactive } from 'vue';
import { mount } from '@vue/test-utils';
import { useRead } from '@/utils/roads';
import { useWorksSection, type Asked, type SectionProps, type WorkData } from './useWorksSection';

/** A section whose requests the test answers by hand, in any order. */
function harness(start: SectionProps) {
  // A reactive copy, read in the mounted render function, so that writing to it passes new props
  // to the section.
  const props = reactive({ ...start });
  const sent: { query: WorkData; answer: (v: string) => void; fail: () => void }[] = [];
  const applied: string[] = [];
  const Section = defineComponent({
    props: { worksType: { type: [Number, String], required: true }, worksId: { type: String, default: null } },
    setup(p) {
      useWorksSection<string>(
        p as SectionProps,
        (road) =>
          useRead(
            () =>
              road.ask(
                (query) => new Promise<string>((resolve, reject) => sent.push({ query, answer: resolve, fail: () => reject({ code: 500, msg: 'x' }) })),
              ),
            { initial: null as Asked<string> | null, apply: road.take },
          ),
        (a) => applied.push(a),
        { timeType: 1 },
      );
      return () => h('div');
    },
  });
  mount(() => h(Section, { worksType: props.worksType, worksId: props.worksId as string }));
  return { props, sent, applied };
}

/**
 * A timer turn lets the whole chain of pending promises finish, including the follow-up request
 * that load sends after a joined one.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('a works section', () => {
  it('copies the work id once and follows the type, 0 as no filter', async () => {
    const { props, sent } = harness({ worksType: 0, worksId: '77' });
    await nextTick();
    expect(sent.map((s) => s.query)).toEqual([{ worksId: '77', worksType: null, timeType: 1 }]);
    props.worksType = 2;
    props.worksId = '88';
    await nextTick();
    // one request at a time: the next query is asked once the one before it has been answered
    sent[0]!.answer('a');
    await flush();
    props.worksType = '0';
    await nextTick();
    sent[1]!.answer('b');
    await flush();
    // '88' never appears, since the id is copied on mount only.
    expect(sent.map((s) => [s.query.worksId, s.query.worksType])).toEqual([
      ['77', null],
      ['77', 2],
      ['77', null],
    ]);
  });

  it('applies only the answer of its newest request; a failure keeps what it showed', async () => {
    const { props, sent, applied } = harness({ worksType: 0, worksId: null });
    await nextTick();
    props.worksType = 3;
    await nextTick();
    sent[0]!.answer('all types, late');
    await flush();
    // The late answer carries generation 1 while the type change has raised the counter to 2, so
    // take passes it over and load asks again.
    expect(applied).toEqual([]);
    expect(sent[1]!.query.worksType).toBe(3);
    sent[1]!.answer('type 3');
    await flush();
    expect(applied).toEqual(['type 3']);
    props.worksType = 4;
    await nextTick();
    sent[2]!.fail();
    await flush();
    // A rejected request never yields an answer to take, so the last applied figures stand.
    expect(applied).toEqual(['type 3']);
  });
});
