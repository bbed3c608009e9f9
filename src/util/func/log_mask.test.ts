/*
 * Pins the exact text the line scanner returns for common ways of writing a field and its value,
 * from JSON bodies to curl lines and printed maps. The first table expects the value replaced and
 * its surroundings kept; the second expects lines to come back unchanged.
 */
import { LOG_MASK, maskSecrets } from './log_mask';

describe('masking secrets', () => {
  const M = LOG_MASK;
  // In the row with escapes, the quote inside the value has one backslash before it; plain JSON
  // ends a string only at an even count, so the value runs on to the next quote.
  test.each([
    [
      'JSON body',
      '{"phone":"138","password":"hunter2","code":"1"}',
      `{"phone":"138","password":"${M}","code":"1"}`,
    ],
    ['JSON with spaces and escapes', '{"token" : "a\\"b", "x":1}', `{"token" : "${M}", "x":1}`],
    ['JSON number', '{"password": 123456, "amount": 5}', `{"password": ${M}, "amount": 5}`],
    ['JSON upper-case key', '{"PassWord":"p"}', `{"PassWord":"${M}"}`],
    [
      'JSON inside a JSON string',
      '{"loginResult":"{\\"token\\":\\"abc\\",\\"uid\\":1}"}',
      `{"loginResult":"{\\"token\\":\\"${M}\\",\\"uid\\":1}"}`,
    ],
    ['header map as JSON', '{"X-Token":"t0k","Accept":"*/*"}', `{"X-Token":"${M}","Accept":"*/*"}`],
    [
      'query',
      'GET http://h/api?phone=1&password=s3cr%20t&token=abc#f',
      `GET http://h/api?phone=1&password=${M}&token=${M}#f`,
    ],
    ['form body', 'password=x&phone=1', `password=${M}&phone=1`],
    [
      'curl header',
      `curl -H "X-Token: abc.def" -H 'x-token:zzz' http://h`,
      `curl -H "X-Token: ${M}" -H 'x-token:${M}' http://h`,
    ],
    [
      'curl body',
      'curl -i -X POST -d "{\\"phone\\":\\"1\\",\\"password\\":\\"p\\$1\\"}" "http://h/a"',
      `curl -i -X POST -d "{\\"phone\\":\\"1\\",\\"password\\":\\"${M}\\"}" "http://h/a"`,
    ],
    ['header line', 'X-Token: abc\nContent-Type: json', `X-Token: ${M}\nContent-Type: json`],
    ['printed map', '{phone: 138, password: p@ss, token: t}', `{phone: 138, password: ${M}, token: ${M}}`],
    ['printed object', '{ password: \'p w\', token: "t" }', `{ password: '${M}', token: "${M}" }`],
    [
      'related names',
      '{"payPassword":"1","im_token":"2","accessToken":"3"}',
      `{"payPassword":"${M}","im_token":"${M}","accessToken":"${M}"}`,
    ],
  ])('%s', (_name, line, masked) => {
    expect(maskSecrets(line)).toBe(masked);
    expect(maskSecrets(masked)).toBe(masked);
  });

  // In "token= X-Token:" both values start and end at the same index, so nothing is replaced.
  // "payPassword" as a value is followed by a comma instead of a colon, and so is not read as a
  // key.
  test.each([
    ['empty values stay empty', '{"token":"","X-Token":""} token= X-Token:'],
    [
      'values and other words are untouched',
      '{"purpose":"payPassword","tokenCount":2} 密码错误 token expired',
    ],
    ['null stays null', '{"token":null}'],
  ])('%s', (_name, line) => {
    expect(maskSecrets(line)).toBe(line);
  });
});
