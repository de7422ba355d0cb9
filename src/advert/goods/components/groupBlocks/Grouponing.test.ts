/*
 * Mounts the card with the rows that teamRows builds from raw teams and checks that its heading
 * adds up the members of all teams.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { teamRows } from '../../info.rules';
import Grouponing from './Grouponing.vue';

let w: VueWrapper<any> | null = null;
afterEach(() => {
  w?.unmount();
  w = null;
});

/**
 * Sizes 1 and 3 with limits 2 and 5 must give 4, the people present; the places still free would
 * give 3.
 */
const team = (id: number, size: number, limit = 9) => ({
  grouponBuyId: id,
  grouponLimit: limit,
  countdownSeconds: 600,
  teamMemberList: Array.from({ length: size }, (_, i) => ({ nickName: `成员${i}`, avatar: '', isLeader: i === 0 })),
});

describe('the open teams card', () => {
  it.each([
    ['five teams of nine members each', [1, 2, 3, 4, 5].map((id) => team(id, 9)), '45人正在拼团，可直接参与'],
    ['teams of different sizes', [team(1, 1, 2), team(2, 3, 5)], '4人正在拼团，可直接参与'],
    ['no team', [], '0人正在拼团，可直接参与'],
  ])('counts the people in %s', (_n, teamList, heading) => {
    w = mount(Grouponing, { props: { teams: teamRows({ teamList }) } });
    expect(w.get('.head .left').text()).toBe(heading);
  });
});
