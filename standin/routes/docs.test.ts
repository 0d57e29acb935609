/** @jest-environment node */
import axios from 'axios';

import { startStandin, type RunningStandin } from '../server';

/**
 * One server is shared by the tests below and is filled in by beforeAll, so helpers may read it
 * only while a test runs.
 */
let standin: RunningStandin;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why addresses are built from standin.origin.
  standin = await startStandin({ port: 0, pingIntervalMs: 0 });
});
afterAll(() => standin.close());

/**
 * Accepting every status makes a 404 come back as a response to assert on; axios would otherwise
 * reject.
 */
const get = (path: string) =>
  axios.get<string>(`${standin.origin}${path}`, { validateStatus: () => true, responseType: 'text' });

describe('documents folder', () => {
  it.each([
    ['/docs/ys.html', '隐私政策'],
    ['/docs/xy.html', '用户协议'],
    ['/video-site/watch?v=x', 'video x'],
  ])('%s is an embeddable web page', async (path, text) => {
    const res = await get(path);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    // The web build is cross-origin isolated: without these a frame of the page stays blank.
    expect(res.headers['cross-origin-embedder-policy']).toBe('require-corp');
    expect(res.headers['cross-origin-resource-policy']).toBe('cross-origin');
    expect(res.data).toContain(text);
  });

  it('links the terms to the video site and to the privacy policy by absolute address', async () => {
    const body = (await get('/docs/xy.html')).data;
    expect(body).toContain(`href="${standin.origin}/video-site/watch?v=`);
    expect(body).toContain(`href="${standin.origin}/docs/ys.html"`);
  });

  // "constructor" is inherited by plain objects, so it gets a 404 only because the route tests for
  // own keys. The encoded slash keeps the last name within one path segment.
  it.each(['missing.html', 'constructor', '..%2Fapp.ts'])('answers 404 for %s', async (name) => {
    const res = await get(`/docs/${name}`);
    expect(res.status).toBe(404);
  });
});
