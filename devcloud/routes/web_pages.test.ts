import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevCloud, type DevCloud } from '../server';

// The web pages and pictures the app opens are served by the dev cloud itself.

let cloud: DevCloud;

beforeAll(async () => {
  cloud = await startDevCloud();
});
afterAll(() => cloud.close());

async function page(path: string, language = 'en-US'): Promise<{ status: number; type: string; text: string }> {
  const reply = await fetch(`${cloud.httpUrl}${path}`, { headers: { 'accept-language': language } });
  return { status: reply.status, type: reply.headers.get('content-type') ?? '', text: await reply.text() };
}

describe('web pages', () => {
  it.each([
    ['the user agreement as the login page asks for it', '//agreement.html?type=lq_ai_user_protocol&theme=white', 'en-US', 'User Agreement', 'white'],
    ['the privacy policy in Chinese and dark', '/agreement.html?type=lq_ai_pri_policy&theme=black', 'zh-CN,zh;q=0.9', '隐私政策', 'black'],
    ['the policy digest, the web view\'s theme winning', '/agreement.html?type=lq_ai_pri_policy_digest&theme=white&theme=black', 'en', 'Privacy Policy Summary', 'black'],
    ['the non-medical statement by the lang parameter', '/agreement.html?type=non_medical_statement&lang=zh&theme=white', 'en', '非医疗声明', 'white'],
    ['the third-party list', '/agreement.html?type=kxrl_third_party_list&theme=white', 'en', 'Third-Party Information Sharing List', 'white'],
    ['the personal information list', '/app5/checklist?&theme=black', 'en', 'Personal Information Collection List', 'black'],
    ['a help course', '/app5/operationCourse?code=C1&from=app&theme=white', 'zh-CN', '使用帮助', 'white'],
  ])('serves %s', async (_what, path, language, title, theme) => {
    const { status, type, text } = await page(path, language);
    expect([status, type]).toEqual([200, 'text/html; charset=utf-8']);
    expect(text).toContain(`<h1>${title}</h1>`);
    expect(text).toContain(`data-theme="${theme}"`);
  });

  it('answers an unknown document with a readable page, not a JSON error', async () => {
    const { status, text } = await page('/agreement.html?type=nope&theme=white');
    expect(status).toBe(404);
    expect(text).toContain('<h1>Page not found</h1>');
  });
});

describe('pictures', () => {
  it.each([
    ['a device picture', '/images/device/m60v2.svg'],
    ['a room picture asked for as .png', '/images/core/app/h5/family/room_logo/bedroom/master_bedroom/ic_room_master_bedroom.png'],
    ['a dark room picture', '/images/core/app/h5/family/room_logo_black/living/living/ic_room_living_room.png'],
  ])('draws %s', async (_what, path) => {
    const reply = await fetch(`${cloud.httpUrl}${path}`);
    expect(reply.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    expect(await reply.text()).toMatch(/^<svg [^>]*>.*<path/s);
  });
});
