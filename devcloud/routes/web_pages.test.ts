/*
 * Fetches the agreement, list and course pages and the pictures from a running dev cloud, and
 * checks status, content type and a few marks in the markup. The heading tells which document and
 * language were chosen, and the data-theme attribute tells the look. The requests are plain reads,
 * so one cloud is shared without a reset between tests. The course check takes its codes from the
 * report fixtures, so a fixture with a new code needs a course page too.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevCloud, type DevCloud } from '../server';

// The web pages and pictures the app opens are served by the dev cloud itself.

let cloud: DevCloud;
const reportFixtures = join(import.meta.dirname, '../fixtures/report');

beforeAll(async () => {
  cloud = await startDevCloud();
});
afterAll(() => cloud.close());

async function page(path: string, language = 'en-US'): Promise<{ status: number; type: string; text: string }> {
  const reply = await fetch(`${cloud.httpUrl}${path}`, { headers: { 'accept-language': language } });
  return { status: reply.status, type: reply.headers.get('content-type') ?? '', text: await reply.text() };
}

describe('web pages', () => {
  // Two cases pin down precedence. With theme=white&theme=black the last value wins, and lang=zh
  // beats an English accept-language header.
  it.each([
    ['the user agreement as the login page asks for it', '//agreement.html?type=lq_ai_user_protocol&theme=white', 'en-US', 'User Agreement', 'white'],
    ['the privacy policy in Chinese and dark', '/agreement.html?type=lq_ai_pri_policy&theme=black', 'zh-CN,zh;q=0.9', '隐私政策', 'black'],
    ['the policy digest, the web view\'s theme winning', '/agreement.html?type=lq_ai_pri_policy_digest&theme=white&theme=black', 'en', 'Privacy Policy Summary', 'black'],
    ['the non-medical statement by the lang parameter', '/agreement.html?type=non_medical_statement&lang=zh&theme=white', 'en', '非医疗声明', 'white'],
    ['the third-party list', '/agreement.html?type=kxrl_third_party_list&theme=white', 'en', 'Third-Party Information Sharing List', 'white'],
    ['the personal information list', '/app5/checklist?&theme=black', 'en', 'Personal Information Collection List', 'black'],
    ['a report item\'s course as the day report opens it', '/app5/operationCourse?code=deepDuration&from=app&theme=white', 'zh-CN', '深睡', 'white'],
    ['a nap course in the dark theme', '/app5/operationCourse?code=sleepNaps&from=app&theme=black', 'en-US', 'Naps', 'black'],
  ])('serves %s', async (_what, path, language, title, theme) => {
    const { status, type, text } = await page(path, language);
    expect([status, type]).toEqual([200, 'text/html; charset=utf-8']);
    expect(text).toContain(`<h1>${title}</h1>`);
    expect(text).toContain(`data-theme="${theme}"`);
  });

  // The name "constructor" is inherited by ordinary objects, so a plain lookup in the document
  // table would find a function instead of nothing. The page must be a 404 all the same.
  it.each([
    ['an unknown document', '/agreement.html?type=nope&theme=white'],
    ['a name every object has', '/agreement.html?type=constructor&theme=white'],
    ['a course of no report item', '/app5/operationCourse?code=C1&from=app&theme=white'],
  ])('answers %s with a readable page, not a JSON error', async (_what, path) => {
    const { status, text } = await page(path);
    expect(status).toBe(404);
    expect(text).toContain('<h1>Page not found</h1>');
  });

  it('gives every course a report carries a page of its own, in both languages', async () => {
    // A set, because a code that appears in several reports needs to be fetched just once per
    // language.
    const codes = new Set<string>();
    for (const file of readdirSync(reportFixtures)) {
      for (const m of readFileSync(join(reportFixtures, file), 'utf8').matchAll(/"courseCode": *"([^"]+)"/g)) codes.add(m[1]);
    }
    // Guards the loop below: if the pattern stopped matching the fixtures, there would be no codes
    // and the remaining checks would pass without testing a page.
    expect(codes.size).toBeGreaterThan(20);
    const titles = new Set<string>();
    for (const code of codes) {
      for (const language of ['en-US', 'zh-CN']) {
        const { status, text } = await page(`/app5/operationCourse?code=${code}&from=app&theme=white`, language);
        // The code is part of the compared pair so that a failure names the course that has no
        // page.
        expect([code, status]).toEqual([code, 200]);
        titles.add(/<h1>(.*?)<\/h1>/.exec(text)![1]);
      }
    }
    // Titles must differ between courses and between languages: 25 codes would need 50 distinct
    // titles. Two courses sharing a title, or one left untranslated, would make the set smaller.
    expect(titles.size).toBe(codes.size * 2);
  });
});

describe('pictures', () => {
  it.each([
    ['a device picture', '/images/device/m60v2.svg'],
    ['a room picture asked for as .png', '/images/core/app/h5/family/room_logo/bedroom/master_bedroom/ic_room_master_bedroom.png'],
    ['a dark room picture', '/images/core/app/h5/family/room_logo_black/living/living/ic_room_living_room.png'],
  ])('draws %s', async (_what, path) => {
    const reply = await fetch(`${cloud.httpUrl}${path}`);
    // Even a path ending in ".png" is answered with SVG, so the content type decides here and not
    // the extension.
    expect(reply.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    expect(await reply.text()).toMatch(/^<svg [^>]*>.*<path/s);
  });
});
