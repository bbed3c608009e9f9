import type { FastifyInstance } from 'fastify';
import { ok } from '../envelope.ts';
import type { Ctx } from '../context.ts';
import { fields, requireMember } from '../context.ts';
import { fieldsSchema } from './schemas.ts';

/** Places shown by the structure screen: the member's own entry and six more. */
export const STRUCTURE_PLACES = 7;

type TeamRow = { id: number; phone: string; name: string; grade: number; created_at: string };
type StructureRow = {
  id: number;
  phone: string;
  grade: number;
  referrer_phone: string | null;
  depth: number;
};

export function teamRoutes(api: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  // Direct invitees of the member, newest first; `active` (1, or 2 as some builds send) keeps grade >= 1.
  const myTeam = async (request: Parameters<typeof requireMember>[1]) => {
    const member = requireMember(ctx, request);
    const f = fields(request) as { page: number; pageSize: number; active?: number };
    const activeOnly = f.active === 1 || f.active === 2;
    const where = activeOnly ? 'referrer_id = ? AND grade >= 1' : 'referrer_id = ?';
    const total = (
      db.prepare(`SELECT COUNT(*) AS n FROM members WHERE ${where}`).get(member.id) as { n: number }
    ).n;
    const rows = db
      .prepare(
        `SELECT id, phone, name, grade, created_at FROM members WHERE ${where} ORDER BY id DESC LIMIT ? OFFSET ?`,
      )
      .all(member.id, f.pageSize, (f.page - 1) * f.pageSize) as TeamRow[];
    const data = rows.map((r) => ({
      createTime: r.created_at,
      grade: r.grade,
      hasActive: r.grade >= 1 ? 1 : 0,
      phone: r.phone,
      username: r.name,
    }));
    return ok({ data, total }, '请求成功');
  };
  const teamSchema = fieldsSchema({
    active: { type: 'integer', minimum: 0, maximum: 9 },
    page: { type: 'integer', minimum: 1, maximum: 100000, default: 1 },
    pageSize: { type: 'integer', minimum: 1, maximum: 100, default: 10 },
  });
  api.get('/user/myTeam', { schema: teamSchema }, myTeam);
  api.post('/user/myTeam', { schema: teamSchema }, myTeam);

  /*
   * Structure of one level g: place 1 is the member, places 2 to 7 are the first members of the whole
   * team (every level below the member) whose grade is at least g, nearest levels first and in
   * joining order within a level. teamStructureCount counts the member plus all such team members.
   */
  const structure = async (request: Parameters<typeof requireMember>[1]) => {
    const member = requireMember(ctx, request);
    const g = (fields(request) as { grade: number }).grade;
    const team = db
      .prepare(
        `WITH RECURSIVE team(id, depth) AS (
           SELECT id, 1 FROM members WHERE referrer_id = ?
           UNION ALL
           SELECT m.id, t.depth + 1 FROM members m JOIN team t ON m.referrer_id = t.id WHERE t.depth < 64
         )
         SELECT m.id, m.phone, m.grade, r.phone AS referrer_phone, t.depth
         FROM team t JOIN members m ON m.id = t.id LEFT JOIN members r ON r.id = m.referrer_id
         WHERE m.grade >= ?
         ORDER BY t.depth, m.id`,
      )
      .all(member.id, g) as StructureRow[];
    const own = db
      .prepare(
        'SELECT m.id, m.phone, m.grade, r.phone AS referrer_phone, 0 AS depth FROM members m LEFT JOIN members r ON r.id = m.referrer_id WHERE m.id = ?',
      )
      .get(member.id) as StructureRow;
    const count = team.length + 1;
    const places = [own, ...team.slice(0, STRUCTURE_PLACES - 1)].map((r, i) => ({
      grade: g,
      id: r.id,
      num: i + 1,
      teamStructureCount: count,
      phone: r.phone,
      referrerPhone: r.referrer_phone ?? '',
      userId: r.id,
    }));
    return ok(places, '请求成功');
  };
  const structureSchema = fieldsSchema({ grade: { type: 'integer', minimum: 0, maximum: 12 } }, ['grade']);
  api.get('/user/myTeamStructure', { schema: structureSchema }, structure);
  api.post('/user/myTeamStructure', { schema: structureSchema }, structure);
}
