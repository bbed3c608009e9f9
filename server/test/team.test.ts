/*
 * Checks the two team views of the demo member against the counts in the demo data: the paged list
 * of direct invitees and the team structure, which also takes in the level below them. All tests
 * share one server and the session opened by signIn, and none of them changes a grade or a
 * referral, so the expected numbers do not depend on the order of the tests.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { call, login, withDemoServer } from './helpers.ts';

const server = withDemoServer({ signIn: '13800000000' });

describe('team list', () => {
  test('pages the direct invitees with the total; the last page is short', async () => {
    const first = await call(server, 'user/myTeam', {
      token: server.token,
      query: { page: 1, pageSize: 10 },
    });
    assert.equal(first.code, 0);
    assert.equal(first.data.total, 14);
    assert.equal(first.data.data.length, 10);
    const second = await call(server, 'user/myTeam', {
      token: server.token,
      query: { page: 2, pageSize: 10 },
    });
    // 14 invitees at ten a page leave 4 for the second page.
    assert.equal(second.data.data.length, 4);
    const phones = [...first.data.data, ...second.data.data].map((m: { phone: string }) => m.phone);
    // 14 different phones over both pages mean that no member was repeated or skipped at the page
    // break.
    assert.equal(new Set(phones).size, 14);
    assert.ok(
      phones.every((p: string) => p.startsWith('137')),
      'second-level members are not direct invitees',
    );
    const m = first.data.data[0];
    assert.deepEqual(Object.keys(m).sort(), ['createTime', 'grade', 'hasActive', 'phone', 'username']);
  });

  for (const active of [1, 2]) {
    // The values 1 and 2 are expected to give the same list. Its nine members fit on one page, so
    // the check on grades sees all of them.
    test(`active=${active} lists only members of grade 1 or more`, async () => {
      const reply = await call(server, 'user/myTeam', {
        token: server.token,
        query: { active, page: 1, pageSize: 10 },
      });
      assert.equal(reply.data.total, 9);
      assert.ok(
        reply.data.data.every((m: { grade: number; hasActive: number }) => m.grade >= 1 && m.hasActive === 1),
      );
    });
  }

  test('a member without invitees has an empty team', async () => {
    const reply = await call(server, 'user/myTeam', {
      token: await login(server, '13900000000'),
      query: { page: 1, pageSize: 10 },
    });
    assert.deepEqual(reply.data, { data: [], total: 0 });
  });
});

describe('team structure', () => {
  type Place = {
    num: number;
    userId: number;
    phone: string;
    referrerPhone: string;
    teamStructureCount: number;
    grade: number;
  };

  test('level 0 shows the member first and six places from the nearest level', async () => {
    const reply = await call(server, 'user/myTeamStructure', { token: server.token, query: { grade: 0 } });
    const places = reply.data as Place[];
    // The member's own place and six below it, although 25 members stand below in total.
    assert.equal(places.length, 7);
    assert.deepEqual(
      places.map((p) => p.num),
      [1, 2, 3, 4, 5, 6, 7],
    );
    assert.equal(places[0].phone, '13800000000');
    assert.equal(places[0].referrerPhone, '13000000000');
    assert.equal(places[0].teamStructureCount, 26); // the member and all 25 below
    assert.ok(places.slice(1).every((p) => p.referrerPhone === '13800000000'));
  });

  test('a higher level counts only members of at least that grade, the second level included', async () => {
    const places = (await call(server, 'user/myTeamStructure', { token: server.token, query: { grade: 3 } }))
      .data as Place[];
    // grades >= 3: three direct members (3, 4, 5) and one second-level member (3)
    assert.equal(places[0].teamStructureCount, 5);
    // The own place and the four members counted above. With fewer than six to show, the rest is
    // not filled up.
    assert.equal(places.length, 5);
    assert.ok(places.some((p) => p.phone.startsWith('136')));
    // The place shows the level that was asked for, not the member's own grade, since two of these
    // members have grades 4 and 5.
    assert.ok(places.every((p) => p.grade === 3));
  });

  test('a level above everyone leaves only the own entry; a level outside 0 to 12 is refused', async () => {
    const top = (await call(server, 'user/myTeamStructure', { token: server.token, query: { grade: 12 } }))
      .data as Place[];
    assert.equal(top.length, 1);
    // The member counts itself, so the lowest count is 1 and not 0.
    assert.equal(top[0].teamStructureCount, 1);
    // 13 is the first value above the range, right after the 12 that was accepted.
    const bad = await call(server, 'user/myTeamStructure', { token: server.token, query: { grade: 13 } });
    assert.equal(bad.code, 1);
    assert.match(bad.msg, /等级/);
  });
});
