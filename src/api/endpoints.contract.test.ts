/**
 * The client and the reference server agree on every endpoint: each request model of src/api/ is sent
 * through its service, the transport and real HTTP to the reference server (a child process on a free
 * port, with a fresh demo database), and its reply must succeed and read into the service's record with
 * nothing lost. A path, verb, field or reply key changed on one side only fails here.
 *
 * A request model without a case below fails the first test: a new endpoint joins the contract with its
 * model.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { ArdoFile, VersionRspEntity } from '@/api/commom/common_entity';
import { commonViewModel } from '@/api/commom/common_view_model';
import { UserInfoEntity } from '@/api/mine/mine_entity';
import { mineViewModel } from '@/api/mine/mine_view_model';
import { LoginRspEntity } from '@/api/user/user_entity';
import { userViewModel } from '@/api/user/user_view_model';
import {
  TeamEntity,
  TeamEntityTotalData,
  TeamStructureEntity,
  WalletRspEntity,
} from '@/api/wallet/wallet_entity';
import { walletViewModel } from '@/api/wallet/wallet_view_model';
import { ArdoData } from '@/util/data/ardo_data';
import { isJsonMap, type JsonMap } from '@/util/data/json_value';
import { BaseRequest } from '@/util/http/base_request';
import type { ResponseModel } from '@/util/http/base_response_model';
import { Environment } from '@/util/http/env';
import { myToast } from '@/util/ui/my_toast';

// The avatar picker's native module is missing under Jest; the upload takes its file from the test.
jest.mock('@/util/func/image_picker', () => ({}));

const DEMO = { phone: '13800000000', password: '123456', payPassword: '123456', inviteCode: 'DEMO38' };
const SECOND = { phone: '13900000000', password: '123456' };

// ---- The reference server, as `npm start` runs it ----

const repoRoot = path.resolve(__dirname, '../..');
let child: ChildProcess;
let dataDir: string;
let origin: string;

/** Starts the server on a free port (it prints the one it took) and resolves with its origin. */
function startReferenceServer(): Promise<string> {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pelora-contract-'));
  child = spawn(process.execPath, [path.join(repoRoot, 'server/src/index.ts')], {
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      DATA_DIR: path.join(dataDir, 'data'),
      WEB_DIR: path.join(dataDir, 'no-web'),
      NODE_ENV: 'development',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    let err = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString('utf8');
      const m = /listening on (http:\/\/\S+)/.exec(out);
      if (m) resolve(m[1]);
    });
    child.stderr!.on('data', (chunk: Buffer) => (err += chunk.toString('utf8')));
    child.on('exit', (code) => reject(new Error(`reference server ended (${code}): ${err}`)));
  });
}

function stopReferenceServer(): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) return resolve();
    child.on('exit', () => resolve());
    child.kill('SIGKILL');
  });
}

/** The newest SMS code of a phone, from the server's development route (beside the app's road). */
function devSmsCode(phone: string): Promise<string> {
  return new Promise((resolve, reject) => {
    http
      .get(`${origin}/__dev/sms?phone=${phone}`, { agent: false }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const body = JSON.parse(Buffer.concat(chunks).toString('utf8')) as { data: { code: string } };
          resolve(body.data.code);
        });
      })
      .on('error', reject);
  });
}

/** Asks for a code through the app's own request and reads it back. */
async function smsCode(phone: string, type: 0 | 1): Promise<string> {
  expect((await userViewModel.sendCodeLogin(null, phone, type)).data).toBe('验证码已发送');
  return devSmsCode(phone);
}

// ---- The request models of src/api/ ----

type ModelClass = abstract new (...args: never[]) => BaseRequest;

/** Every request model class exported by a module of src/api/, by its name. */
function requestModels(): Map<string, ModelClass> {
  const found = new Map<string, ModelClass>();
  const files = fs
    .readdirSync(__dirname, { recursive: true, encoding: 'utf8' })
    .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f));
  for (const file of files) {
    const exports = jest.requireActual<Record<string, unknown>>(path.join(__dirname, file));
    for (const [name, value] of Object.entries(exports)) {
      if (typeof value === 'function' && value.prototype instanceof BaseRequest) {
        found.set(name, value as ModelClass);
      }
    }
  }
  return found;
}

/** A record read from a reply: its JSON form, to hold against what the server sent. */
interface ReadRecord {
  toJson(): JsonMap;
}

/**
 * Every key the server sent is one the record reads, and a value sent comes back: a key renamed, or a
 * value of a type the record does not take, shows as a missing or null field.
 */
function expectReadWhole(raw: unknown, record: ReadRecord) {
  expect(isJsonMap(raw)).toBe(true);
  const read = record.toJson();
  for (const [key, value] of Object.entries(raw as JsonMap)) {
    expect([key, key in read]).toEqual([key, true]);
    if (value !== null) expect([key, read[key]]).not.toEqual([key, null]);
  }
}

/** What one case sent: each model instance with the data its reply carried. */
type Sent = { model: BaseRequest; data: unknown }[];

interface Case {
  /** Calls the service (with whatever it needs first) and resolves with its result. */
  run: () => Promise<ResponseModel<unknown>>;
  /** Checks the service's result against the reply data of the case's own model. */
  check: (result: unknown, raw: unknown) => void;
}

const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8ffff3f0005fe02fea7d6a9b60000000049454e44ae426082',
  'hex',
);

const newcomer = '135' + String(Math.floor(Math.random() * 1e8)).padStart(8, '0');

/**
 * One case a request model, in the order they run: the login first (the others send its token), the
 * money and password changes after the reads they would disturb.
 */
const cases: [string, Case][] = [
  [
    'SecurityLoginRequestModel',
    {
      run: () => userViewModel.securityLogin(null, DEMO.password, DEMO.phone),
      check: (result, raw) => {
        const login = LoginRspEntity.fromJson(result as JsonMap);
        expectReadWhole(raw, login);
        expect(login.token).toEqual(expect.any(String));
        ArdoData.loginResult = login;
      },
    },
  ],
  [
    'GetSelfInfoRequestModel',
    {
      run: () => mineViewModel.getSelfInfo(ArdoData.loginResult!.token),
      check: (user, raw) => {
        expect(user).toBeInstanceOf(UserInfoEntity);
        expectReadWhole(raw, user as UserInfoEntity);
        expect(user).toMatchObject({ phone: DEMO.phone, balance: 1000, grade: 3 });
      },
    },
  ],
  [
    'SetSelfInfoRequestModel',
    {
      run: () => mineViewModel.setSelfInfo(null, '演示会员'),
      check: (_result, raw) => expect(raw).toEqual({ name: '演示会员' }),
    },
  ],
  [
    'UploadAvatarRequestModel',
    {
      run: () =>
        commonViewModel.uploadAvatar(null, new ArdoFile('a.png', new Blob([PNG], { type: 'image/png' }))),
      check: (_result, raw) => expect(raw).toEqual({ avatar: expect.stringMatching(/\.png$/) }),
    },
  ],
  [
    'CheckUpdateRequestModel',
    {
      run: () => commonViewModel.checkUpdate(),
      check: (version, raw) => {
        expect(version).toBeInstanceOf(VersionRspEntity);
        expectReadWhole(raw, version as VersionRspEntity);
        expect((version as VersionRspEntity).version).toMatch(/^\d+\.\d+\.\d+$/);
      },
    },
  ],
  [
    'WalletLogRequestModel',
    {
      run: () => walletViewModel.walletLog(1, null),
      check: (entries, raw) => {
        const rows = (raw as { data: unknown[] }).data;
        expect(rows.length).toBeGreaterThan(0);
        expect(entries).toHaveLength(rows.length);
        (entries as WalletRspEntity[]).forEach((e, i) => {
          expect(e).toBeInstanceOf(WalletRspEntity);
          expectReadWhole(rows[i], e);
        });
      },
    },
  ],
  [
    'UserMyTeamRequestModel',
    {
      run: () => walletViewModel.userMyTeam(null, 1),
      check: (page, raw) => {
        const { data: rows, total } = raw as { data: unknown[]; total: number };
        expect(page).toBeInstanceOf(TeamEntityTotalData);
        const team = page as TeamEntityTotalData;
        expect(team.total).toBe(total);
        expect(team.data.length).toBeGreaterThan(0);
        team.data.forEach((m, i) => {
          expect(m).toBeInstanceOf(TeamEntity);
          expectReadWhole(rows[i], m);
        });
      },
    },
  ],
  [
    'UserMyTeamStructureRequestModel',
    {
      run: () => walletViewModel.userMyTeamStructure(null, 0),
      check: (levels, raw) => {
        const rows = raw as unknown[];
        expect(rows.length).toBeGreaterThan(0);
        (levels as TeamStructureEntity[]).forEach((l, i) => {
          expect(l).toBeInstanceOf(TeamStructureEntity);
          expectReadWhole(rows[i], l);
        });
        expect((levels as TeamStructureEntity[])[0].phone).toBe(DEMO.phone);
      },
    },
  ],
  [
    'UserUpgradeRequestModel',
    {
      run: () => walletViewModel.userUpgrade(null, randomUUID()),
      check: (_result, raw) =>
        expect(raw).toEqual({ grade: 4, price: expect.any(Number), balance: expect.any(Number) }),
    },
  ],
  [
    'WalletTransferRequestModel',
    {
      run: () => walletViewModel.walletTransfer(null, 12.5, SECOND.phone, DEMO.payPassword, randomUUID()),
      check: (_result, raw) => expect(raw).toEqual({ balance: expect.any(Number) }),
    },
  ],
  [
    'WalletWithdrawApplyRequestModel',
    {
      run: () =>
        walletViewModel.walletWithdrawApply(null, 'TJRabPrwbZy45sbavfcjinPJC18kjpRTv8', 1.5, randomUUID()),
      check: (_result, raw) => expect(raw).toEqual({ id: expect.any(Number), balance: expect.any(Number) }),
    },
  ],
  [
    'SendCodeLoginRequestModel',
    {
      run: () => userViewModel.sendCodeLogin(null, newcomer, 0),
      check: (text) => expect(text).toBe('验证码已发送'),
    },
  ],
  [
    'RegisterRequestModel',
    {
      run: async () =>
        userViewModel.register(null, await devSmsCode(newcomer), DEMO.inviteCode, 'secret9', newcomer),
      check: (result, raw) => {
        expect(raw).toBeNull();
        expect(result).toBe(true);
      },
    },
  ],
  [
    'ChangePswRequestModel',
    {
      run: async () =>
        userViewModel.changePsw(null, await smsCode(SECOND.phone, 0), '', SECOND.password, SECOND.phone),
      check: (result, raw) => {
        expect(raw).toBeNull();
        expect(result).toBe(true);
      },
    },
  ],
  [
    'UserUpdatePayPasswordRequestModel',
    {
      run: async () =>
        userViewModel.userUpdatePayPassword(null, await smsCode(DEMO.phone, 1), DEMO.payPassword, DEMO.phone),
      check: (result, raw) => {
        expect(raw).toBeNull();
        expect(result).toBe(true);
      },
    },
  ],
];

let send: jest.SpyInstance;
beforeAll(async () => {
  origin = await startReferenceServer();
}, 60_000);
afterAll(async () => {
  await stopReferenceServer();
  fs.rmSync(dataDir, { recursive: true, force: true });
  ArdoData.loginResult = null;
});
beforeEach(() => {
  jest.spyOn(Environment, 'current', 'get').mockReturnValue(origin + '/api/');
  send = jest.spyOn(BaseRequest.prototype, 'sendApiAction');
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'info').mockImplementation(() => {});
  jest.mocked(myToast).mockClear();
});
afterEach(() => jest.restoreAllMocks());

/** The models the case sent, with their reply data, in order. */
async function sentSoFar(): Promise<Sent> {
  return Promise.all(
    send.mock.contexts.map(async (model: BaseRequest, i) => ({
      model,
      data: await (send.mock.results[i].value as Promise<unknown>),
    })),
  );
}

const models = requestModels();

test('every request model of src/api/ has a case', () => {
  expect(cases.map(([name]) => name).sort()).toEqual([...models.keys()].sort());
});

describe.each(cases)('%s', (name, { run, check }) => {
  test('succeeds on the server and reads into its record', async () => {
    const result = await run();
    expect(myToast).not.toHaveBeenCalled();
    const own = (await sentSoFar()).filter((s) => s.model.constructor === models.get(name));
    expect(own).toHaveLength(1);
    expect(result.data).not.toBeUndefined();
    check(result.data, own[0].data);
  });
});
