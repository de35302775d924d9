import { cpSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer, type StandIn } from './app';
import { consoleLine } from './console_mask';

describe('the server outside the API', () => {
  let standIn: StandIn;
  let url = '';
  beforeAll(async () => {
    const dist = mkdtempSync(join(tmpdir(), 'standin-dist-'));
    mkdirSync(join(dist, 'assets'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(dist, 'assets', 'main.js'), 'console.log(1)');
    // What a build leaves beside the app: none of it is the app's.
    mkdirSync(join(dist, '.vite'));
    writeFileSync(join(dist, '.vite', 'manifest.json'), '{"src/main.tsx":{}}');
    writeFileSync(join(dist, 'stats.html'), 'sources');
    mkdirSync(join(dist, 'assets', '.cache'));
    writeFileSync(join(dist, 'assets', '.cache', 'x.js'), 'sources');
    writeFileSync(join(dist, 'assets', '.secret.json'), 'sources');
    standIn = createServer({ distDir: dist });
    url = await standIn.listen(0);
  });
  afterAll(() => standIn.close());

  it.each([
    ['/quorvane-booking-maintenance.html', '<title>系统维护公告</title>'],
    ['/quorvane-booking-privacy-policy-v1.html', '<title>沃澜汀隐私政策</title>'],
    ['/quorvane-booking-user-policy-v1.html', '<title>沃澜汀用户服务协议</title>'],
    ['/quorvane-booking-app-store.html', '<title>沃澜汀体验店管理系统 - 应用下载</title>'],
  ])('serves our page %s with its title', async (path, title) => {
    const res = await fetch(`${url}${path}`);
    expect(res.headers.get('content-type')).toContain('text/html');
    expect(await res.text()).toContain(title);
  });

  it('serves the built app, falls back to it for app routes, and answers the envelope for the rest', async () => {
    expect(await (await fetch(`${url}/assets/main.js`)).text()).toBe('console.log(1)');
    expect(await (await fetch(`${url}/home`)).text()).toContain('<title>app</title>');
    const missing = await fetch(`${url}/assets/missing.js`);
    expect([missing.status, await missing.json()]).toEqual([404, { oper: null, succ: false, code: 404, msg: '接口不存在' }]);
    expect(await (await fetch(`${url}/..%2f..%2f..%2fetc%2fpasswd`)).text()).not.toContain('root:');
  });

  it.each([
    ['/.vite/manifest.json'],
    ['/%2evite/manifest.json'],
    ['/assets/..%2f.vite%2fmanifest.json'],
    ['/stats.html'],
    ['/assets/.cache/x.js'],
    ['/assets/.secret.json'],
  ])('serves no file of the build folder that is not the app: %s', async (path) => {
    const res = await fetch(`${url}${path}`);
    expect(res.status).toBe(404);
    expect(await res.text()).not.toContain('sources');
  });

  it('serves the app under its page names', async () => {
    expect(await (await fetch(`${url}/`)).text()).toContain('<title>app</title>');
    expect(await (await fetch(`${url}/index.html`)).text()).toContain('<title>app</title>');
  });

  it('has no test control and keeps no request log outside test mode', async () => {
    expect((await fetch(`${url}/__test/requests`)).status).toBe(404);
    expect((await fetch(`${url}/__test/reset`, { method: 'POST' })).status).toBe(404);
  });

  it('masks the Authorization header and password fields in a console line', () => {
    const line = consoleLine(
      'POST',
      '/api/auth/oauth/token',
      { authorization: 'Basic cXVvcnZhbmU6c2VjcmV0' },
      '{"username":"13800000000","password":"123456","grant_type":"password"}',
      200,
    );
    expect(line).not.toContain('cXVvcnZhbmU6c2VjcmV0');
    expect(line).not.toContain('123456');
    expect(line).toContain('auth=Basic ****');
    expect(line).toContain('"username":"13800000000"');
  });
});

describe('the app\'s icon', () => {
  let standIn: StandIn;
  let url = '';
  beforeAll(async () => {
    // A build folder as Vite leaves it: the page, and public/ copied to its top.
    const dist = mkdtempSync(join(tmpdir(), 'standin-dist-'));
    cpSync(fileURLToPath(new URL('../public/', import.meta.url)), dist, { recursive: true });
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
    standIn = createServer({ distDir: dist });
    url = await standIn.listen(0);
  });
  afterAll(() => standIn.close());

  it('answers /favicon.ico, which browsers ask for at every load, with the app\'s logo as an icon', async () => {
    const res = await fetch(`${url}/favicon.ico`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^image\//);
    const icon = Buffer.from(await res.arrayBuffer());
    // An icon file (reserved 0, type 1) whose one image is the logo the about page shows.
    expect([icon.readUInt16LE(0), icon.readUInt16LE(2), icon.readUInt16LE(4)]).toEqual([0, 1, 1]);
    const logo = readFileSync(fileURLToPath(new URL('../public/assets/images/logo_about_us.png', import.meta.url)));
    expect(icon.subarray(icon.readUInt32LE(18)).equals(logo)).toBe(true);
  });
});
