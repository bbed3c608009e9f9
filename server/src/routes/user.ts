import fs from 'node:fs';
import path from 'node:path';
import crypto from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { ok } from '../envelope.ts';
import type { Ctx, Member } from '../context.ts';
import { fields, memberByPhone, requireMember, userRecord } from '../context.ts';
import { formatTime, inTransaction } from '../db.ts';
import { Refusal } from '../refusal.ts';
import {
  hashSecret,
  newToken,
  randomDepositAddress,
  randomInviteCode,
  tokenDigest,
  verifySecret,
} from '../secrets.ts';
import { checkSms, claimSms, clientKey, sendSms } from '../sms.ts';
import { loginRules, payRules } from '../limits.ts';
import { forgetAddresses, isKnownAddress, rememberAddress } from '../known_addresses.ts';
import { detectImage, AVATAR_NAME } from '../images.ts';
import { anyPassword, checkCode, fieldsSchema, newPassword, phone } from './schemas.ts';

// Compared against when the phone is unknown, so that a login takes as long either way.
const DUMMY_HASH = hashSecret(crypto.randomBytes(16).toString('hex'));

/**
 * Never part of a nickname: control characters, lone surrogates, line and paragraph separators, and
 * the bidirectional controls that would turn the text around it (a name beside a phone number in the
 * team list must not reorder that number).
 */
const NAME_UNSUPPORTED = /[\p{Cc}\p{Cs}\p{Zl}\p{Zp}\p{Bidi_Control}]/u;
/** Characters that show nothing by themselves; a name made only of these would look empty. */
const NAME_INVISIBLE = /[\p{White_Space}\p{Default_Ignorable_Code_Point}\p{Cf}\p{M}\u2800]/gu;

function findReferrer(ctx: Ctx, code: string): Member | undefined {
  const normalized = code.trim().toUpperCase();
  if (!normalized) return undefined;
  const owner = ctx.db.prepare('SELECT * FROM members WHERE invite_code = ?').get(normalized) as
    Member | undefined;
  if (owner) return owner;
  // the build's default code is always accepted; with no member holding it, the house account refers
  if (normalized === ctx.config.defaultInviteCode.toUpperCase()) {
    return ctx.db.prepare('SELECT * FROM members WHERE is_house = 1 ORDER BY id LIMIT 1').get() as
      Member | undefined;
  }
  return undefined;
}

function uniqueInviteCode(ctx: Ctx): string {
  const taken = ctx.db.prepare('SELECT 1 FROM members WHERE invite_code = ?');
  for (;;) {
    const code = randomInviteCode();
    if (code !== ctx.config.defaultInviteCode.toUpperCase() && !taken.get(code)) return code;
  }
}

/**
 * The account, profile and avatar routes under /api/user/. Two user/ paths live elsewhere: `user/upgrade`
 * with the other money requests (wallet.ts), `user/myTeam` and `user/myTeamStructure` in team.ts; the
 * version check `dict/getUpgrade/upgrade_param` is in pages.ts, beside the package download it announces.
 */
export function userRoutes(api: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  api.post(
    '/user/login',
    {
      schema: fieldsSchema({ username: phone, password: anyPassword }, ['username', 'password']),
      config: { labels: { username: '手机号' } },
    },
    async (request) => {
      const f = fields(request) as { username: string; password: string };
      const address = clientKey(request.ip);
      const member = memberByPhone(ctx, f.username);
      const rules = loginRules(f.username, address, isKnownAddress(ctx, f.username, address));
      const tried = await ctx.loginTries.attempt(
        rules,
        () =>
          ctx.hashGate.run(async () =>
            member && !member.is_house
              ? verifySecret(f.password, member.password_hash)
              : (await verifySecret(f.password, await DUMMY_HASH), false),
          ),
        // a right password frees its own address; other addresses keep what they have earned
        [rules[0].key],
      );
      if ('locked' in tried) {
        throw new Refusal(
          tried.locked === rules[2] ? '登录尝试次数过多，请10分钟后再试' : '密码错误次数过多，请10分钟后再试',
        );
      }
      if (!member || !tried.right) throw new Refusal('手机号或密码错误');
      const token = newToken();
      const now = Date.now();
      inTransaction(db, () => {
        db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(now);
        db.prepare('INSERT INTO sessions (token_hash, member_id, expires_at) VALUES (?, ?, ?)').run(
          tokenDigest(token),
          member.id,
          now + ctx.config.tokenTtlMs,
        );
        rememberAddress(ctx, member.phone, address);
      });
      return ok({ token }, '登录成功');
    },
  );

  api.post(
    '/user/sendSms',
    { schema: fieldsSchema({ phone, type: { type: 'integer', enum: [0, 1] } }, ['phone', 'type']) },
    async (request) => {
      const f = fields(request) as { phone: string; type: number };
      sendSms(ctx, f.phone, f.type, clientKey(request.ip));
      // the app shows this text and starts its countdown only when it is present
      return ok(null, '验证码已发送');
    },
  );

  // Registration and the password reset send one form: the SMS code, the new password, the phone and
  // the invite code (which the reset leaves empty).
  const codeAndPasswordSchema = fieldsSchema(
    { checkCode, inviteCode: { type: 'string', maxLength: 32 }, password: newPassword, phone },
    ['checkCode', 'password', 'phone'],
  );

  api.post('/user/register', { schema: codeAndPasswordSchema }, async (request) => {
    const f = fields(request) as {
      checkCode: string;
      inviteCode?: string;
      password: string;
      phone: string;
    };
    const address = clientKey(request.ip);
    // The code first: without it nothing is hashed, and a wrong code gets the same answer whether
    // the phone is a member or not.
    checkSms(ctx, f.phone, 0, f.checkCode, address);
    const referrer = findReferrer(ctx, f.inviteCode ?? '');
    if (!referrer) throw new Refusal(f.inviteCode?.trim() ? '邀请码不存在' : '请填写邀请码');
    if (memberByPhone(ctx, f.phone)) throw new Refusal('该手机号已注册');
    const passwordHash = await ctx.hashGate.run(() => hashSecret(f.password));
    // from here on nothing awaits: the checks below hold when the row is written
    inTransaction(db, () => {
      if (memberByPhone(ctx, f.phone)) throw new Refusal('该手机号已注册');
      claimSms(ctx, f.phone, 0, f.checkCode, address);
      db.prepare(
        `INSERT INTO members (phone, password_hash, name, invite_code, referrer_id, deposit_address, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        f.phone,
        passwordHash,
        '用户' + f.phone.slice(-4),
        uniqueInviteCode(ctx),
        referrer.id,
        randomDepositAddress(),
        formatTime(new Date()),
      );
    });
    return ok(null, '注册成功');
  });

  api.post('/user/updatePassword', { schema: codeAndPasswordSchema }, async (request) => {
    const f = fields(request) as { checkCode: string; password: string; phone: string };
    const address = clientKey(request.ip);
    // the code first, as at registration: a wrong code says nothing about the phone
    checkSms(ctx, f.phone, 0, f.checkCode, address);
    const member = memberByPhone(ctx, f.phone);
    if (!member || member.is_house) throw new Refusal('该手机号未注册');
    const passwordHash = await ctx.hashGate.run(() => hashSecret(f.password));
    inTransaction(db, () => {
      claimSms(ctx, f.phone, 0, f.checkCode, address);
      db.prepare('UPDATE members SET password_hash = ? WHERE id = ?').run(passwordHash, member.id);
      // a new login password ends every session of the old one, and forgets where it was used
      db.prepare('DELETE FROM sessions WHERE member_id = ?').run(member.id);
      forgetAddresses(ctx, member.phone);
    });
    // the phone's own lock ends with the new password; other addresses keep their counts
    const rules = loginRules(f.phone, address);
    ctx.loginTries.clear([rules[0].key, rules[1].key]);
    return ok(null, '密码已重置');
  });

  api.post(
    '/user/updatePayPassword',
    { schema: fieldsSchema({ checkCode, password: newPassword, phone }, ['checkCode', 'password', 'phone']) },
    async (request) => {
      const member = requireMember(ctx, request);
      const f = fields(request) as { checkCode: string; password: string; phone: string };
      if (f.phone !== member.phone) throw new Refusal('手机号与当前账号不一致');
      const address = clientKey(request.ip);
      checkSms(ctx, f.phone, 1, f.checkCode, address);
      const payHash = await ctx.hashGate.run(() => hashSecret(f.password), true);
      inTransaction(db, () => {
        claimSms(ctx, f.phone, 1, f.checkCode, address);
        db.prepare('UPDATE members SET pay_password_hash = ? WHERE id = ?').run(payHash, member.id);
      });
      const rules = payRules(member.id, address);
      ctx.payTries.clear([rules[0].key, rules[1].key]);
      return ok(null, '交易密码已设置');
    },
  );

  const info = async (request: Parameters<typeof requireMember>[1]) =>
    ok(userRecord(ctx, requireMember(ctx, request)), '请求成功');
  api.get('/user/info', info);
  api.post('/user/info', info);

  api.post(
    '/user/updateUsername',
    {
      schema: fieldsSchema({ username: { type: 'string', maxLength: 64 } }, ['username']),
      config: { labels: { username: '昵称' } },
    },
    async (request) => {
      const member = requireMember(ctx, request);
      const name = (fields(request).username as string).trim();
      if (!name) throw new Refusal('请填写昵称');
      if ([...name].length > 20) throw new Refusal('昵称最多20个字');
      if (NAME_UNSUPPORTED.test(name)) throw new Refusal('昵称包含不支持的字符');
      if (name.replace(NAME_INVISIBLE, '') === '') throw new Refusal('昵称需包含可见的文字');
      db.prepare('UPDATE members SET name = ? WHERE id = ?').run(name, member.id);
      return ok({ name });
    },
  );

  api.post('/user/uploadAvatar', async (request) => {
    const member = requireMember(ctx, request);
    if (!request.isMultipart()) throw new Refusal('请上传一张图片');
    // a multipart type without a usable boundary fails inside the parser
    const part = await request.file().catch(() => {
      throw new Refusal('请上传一张图片');
    });
    if (!part) throw new Refusal('请选择图片');
    const bytes = await part.toBuffer();
    const kind = detectImage(bytes);
    if (!kind) throw new Refusal('只支持PNG、JPEG、GIF或WEBP格式的图片');
    const name = `${member.id}-${crypto.randomBytes(12).toString('hex')}.${kind.ext}`;
    // From here on nothing awaits: the picture replaced is the one stored now, not the one read before
    // the upload arrived, so parallel uploads each remove their predecessor and only the last stays.
    const file = path.join(ctx.uploadDir, name);
    fs.writeFileSync(file, bytes);
    let previous: string;
    try {
      previous = (db.prepare('SELECT avatar FROM members WHERE id = ?').get(member.id) as { avatar: string })
        .avatar;
      db.prepare('UPDATE members SET avatar = ? WHERE id = ?').run(name, member.id);
    } catch (err) {
      fs.rmSync(file, { force: true });
      throw err;
    }
    if (AVATAR_NAME.test(previous)) fs.rmSync(path.join(ctx.uploadDir, previous), { force: true });
    return ok({ avatar: name }, '上传成功');
  });

  api.get('/user/preview/*', async (request, reply) => {
    const name = (request.params as { '*': string })['*'];
    const kind = AVATAR_NAME.exec(name);
    const file = kind ? path.join(ctx.uploadDir, name) : '';
    // the name pattern admits no separators or dots besides the extension, so it cannot leave uploadDir
    if (!kind || path.dirname(file) !== ctx.uploadDir || !fs.existsSync(file)) {
      return reply.code(404).send({ code: 1, msg: '图片不存在', data: null });
    }
    return reply
      .header('Content-Type', kind[1] === 'jpg' ? 'image/jpeg' : `image/${kind[1]}`)
      .header('Cache-Control', 'public, max-age=86400')
      .send(fs.createReadStream(file));
  });
}
