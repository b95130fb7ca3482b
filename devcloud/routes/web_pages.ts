// The web pages the app opens in its web view, served on the environment's web address: the agreements and
// information lists ("agreement.html?type=<key>"), the personal-information list ("app5/checklist") and the
// report items' courses ("app5/operationCourse?code=<courseCode>", one page per code). Each is a small page of our own in English or Chinese
// (the "lang" parameter, else the browser's language) in the light or dark look the "theme" parameter asks.
import { declared, touchesNothing } from '../access';
import type { FastifyRequest } from 'fastify';
import type { RouteContext } from '../context';
import { reportCourses } from './report_courses';

type Lang = 'en' | 'zh';
/**
 * A section with an empty heading is drawn as a bare paragraph. Both strings are plain text and
 * are escaped when the page is rendered, so markup written here would show up literally.
 */
interface Doc { title: string; sections: [heading: string, text: string][] }

/**
 * The keys are the values the "type" parameter may take, so renaming one breaks the link that asks
 * for it. The Record type makes the compiler demand both languages for each document. The
 * checklist entry has its own path below but can also be reached as a type.
 */
const documents: Record<string, Record<Lang, Doc>> = {
  lq_ai_user_protocol: {
    en: { title: 'User Agreement', sections: [
      ['1. About this agreement', 'This agreement sets out how you may use the NoRVELA AI app and the smart-sleep products connected to it. By signing in you accept it.'],
      ['2. Your account', 'You sign in with your mobile number. Keep your verification codes to yourself; you are responsible for what is done with your account.'],
      ['3. Your devices', 'Devices you bind belong to the family you bind them to. Members of that family can see and control them as their role allows.'],
      ['4. Changes', 'We may update this agreement. When we do, the app asks for your consent again before you go on.'],
    ] },
    zh: { title: '用户协议', sections: [
      ['一、关于本协议', '本协议说明您如何使用 NoRVELA AI 应用及与其连接的智能睡眠产品。登录即表示您接受本协议。'],
      ['二、您的账号', '您使用手机号登录。请妥善保管验证码，账号下的操作由您负责。'],
      ['三、您的设备', '您绑定的设备属于所绑定的家庭，家庭成员可按其角色查看和控制。'],
      ['四、协议变更', '本协议如有更新，应用会在您继续使用前再次征求您的同意。'],
    ] },
  },
  lq_ai_pri_policy: {
    en: { title: 'Privacy Policy', sections: [
      ['What we collect', 'Your mobile number, the families you are in, the devices you bind and the sleep data those devices measure.'],
      ['Why', 'To sign you in, to show your devices and sleep reports, and to keep your devices working.'],
      ['Your choices', 'You can delete sleep data, leave a family or delete your account in the app at any time.'],
    ] },
    zh: { title: '隐私政策', sections: [
      ['我们收集的信息', '您的手机号、所在家庭、绑定的设备以及设备测得的睡眠数据。'],
      ['用途', '用于登录、展示设备与睡眠报告，并保障设备正常工作。'],
      ['您的选择', '您可随时在应用内删除睡眠数据、退出家庭或注销账号。'],
    ] },
  },
  lq_ai_pri_policy_digest: {
    en: { title: 'Privacy Policy Summary', sections: [['In short', 'We use your number to sign you in and your devices\' data to show your sleep. Nothing is sold; you can delete it all.']] },
    zh: { title: '隐私政策摘要', sections: [['简要说明', '我们用手机号为您登录，用设备数据展示您的睡眠。我们不出售数据，您可以全部删除。']] },
  },
  non_medical_statement: {
    en: { title: 'Non-Medical Statement', sections: [['Not a medical device', 'Sleep reports and alerts are for your information only and are no diagnosis. See a doctor about any health concern.']] },
    zh: { title: '非医疗声明', sections: [['非医疗器械', '睡眠报告与预警仅供参考，不构成诊断。如有健康问题请咨询医生。']] },
  },
  kxrl_third_party_list: {
    en: { title: 'Third-Party Information Sharing List', sections: [
      ['Push service', 'Device identifier, to deliver notifications.'],
      ['Carrier sign-in', 'Mobile number confirmation by your carrier, only when you choose one-tap login.'],
      ['Maps', 'Approximate location, to show the city of a family.'],
    ] },
    zh: { title: '第三方信息共享清单', sections: [
      ['推送服务', '设备标识，用于发送通知。'],
      ['运营商一键登录', '仅在您选择一键登录时，由运营商确认手机号。'],
      ['地图服务', '大致位置，用于显示家庭所在城市。'],
    ] },
  },
  checklist: {
    en: { title: 'Personal Information Collection List', sections: [
      ['Account', 'Mobile number, nickname, avatar: to sign you in and show who you are to your family.'],
      ['Devices', 'Device codes, Wi-Fi name, Bluetooth name: to bind and control your devices.'],
      ['Sleep', 'Heart rate, breathing, time in bed: to make your sleep reports.'],
    ] },
    zh: { title: '个人信息收集清单', sections: [
      ['账号', '手机号、昵称、头像：用于登录并向家人展示您的身份。'],
      ['设备', '设备编码、Wi-Fi 名称、蓝牙名称：用于绑定与控制设备。'],
      ['睡眠', '心率、呼吸、在床时间：用于生成睡眠报告。'],
    ] },
  },
};

/** The course page of a report item's code; none for a code no report carries. */
function courseOf(code: string): Record<Lang, Doc> | null {
  // Only the table's own keys count. A code such as "constructor" would otherwise pick up an
  // inherited member, which the destructuring below cannot use.
  const course = Object.hasOwn(reportCourses, code) ? reportCourses[code] : null;
  if (course === null) return null;
  // The order in the course table is fixed: English title, English text, Chinese title, Chinese
  // text. Swapping two of them would still compile if they are all strings.
  const [enTitle, enText, zhTitle, zhText] = course;
  return { en: { title: enTitle, sections: [['', enText]] }, zh: { title: zhTitle, sections: [['', zhText]] } };
}

/**
 * The own-key check matters for the same reason as in courseOf: the type comes straight from the
 * URL, and inherited names must lead to the not-found page.
 */
const docOfType = (type: string): Record<Lang, Doc> | null => (Object.hasOwn(documents, type) ? documents[type] : null);

/**
 * Has the same shape as a real document, so a missing page goes through the same rendering and
 * follows the asked language and theme.
 */
const notFound: Record<Lang, Doc> = {
  en: { title: 'Page not found', sections: [['', 'This page does not exist.']] },
  zh: { title: '页面不存在', sections: [['', '该页面不存在。']] },
};

/**
 * Replaces each special character with its numeric reference in a single pass, for example "<"
 * with "&#60;" and "&" with "&#38;". Being one pass, it does not escape the ampersands it has just
 * written.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The last value of a query parameter (the web view may append its theme after the caller's). */
function lastParam(request: FastifyRequest, name: string): string | null {
  const query = request.url.includes('?') ? request.url.slice(request.url.indexOf('?') + 1) : '';
  const values = new URLSearchParams(query).getAll(name);
  // getAll keeps the order of the URL, so theme=white&theme=black gives "black". An absent
  // parameter gives null, which callers can tell from one that is present but empty.
  return values.length > 0 ? values[values.length - 1] : null;
}

/**
 * A "lang" parameter settles the matter even when it names neither language: lang=fr gives
 * English, and the header is not consulted. Matching on the prefix lets "zh", "zh-CN" and "ZH" all
 * mean Chinese.
 */
function langOf(request: FastifyRequest): Lang {
  const asked = lastParam(request, 'lang');
  if (asked !== null) return /^zh/i.test(asked) ? 'zh' : 'en';
  const accepted = request.headers['accept-language'];
  // Only the first language in the header counts, and quality values are not weighed:
  // "zh-CN,zh;q=0.9" gives Chinese, "en,zh;q=0.9" gives English. A missing header gives English.
  return typeof accepted === 'string' && /^zh/i.test(accepted.trim()) ? 'zh' : 'en';
}

/**
 * Builds the whole page as one string with its style inline, so it needs no further request.
 * Titles, headings and texts pass through escapeHtml; the colors and the language tag are picked
 * from constants here and go in as they are. The web page tests look for the data-theme attribute
 * and the bare h1, so changes to either must be made there as well.
 */
export function renderPage(doc: Doc, lang: Lang, dark: boolean): string {
  const [bg, fg, muted] = dark ? ['#000000', '#F2F2F2', '#9A9A9A'] : ['#FFFFFF', '#1F1F1F', '#666666'];
  const sections = doc.sections.map(([h, t]) => `${h ? `<h2>${escapeHtml(h)}</h2>` : ''}<p>${escapeHtml(t)}</p>`).join('');
  return `<!doctype html><html lang="${lang === 'zh' ? 'zh-CN' : 'en'}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">`
    + `<title>${escapeHtml(doc.title)}</title><style>body{margin:0;padding:16px 20px 32px;background:${bg};color:${fg};font:15px/1.6 -apple-system,system-ui,sans-serif}`
    + `h1{font-size:20px;margin:4px 0 12px}h2{font-size:16px;margin:18px 0 6px}p{margin:0 0 8px;color:${muted}}</style></head>`
    + `<body data-theme="${dark ? 'black' : 'white'}"><h1>${escapeHtml(doc.title)}</h1>${sections}</body></html>\n`;
}

/**
 * Registers the pages through one local helper that takes the paths and a function choosing the
 * document for a request. That function returns null when there is nothing to show, and the
 * handler turns null into the 404 page.
 */
export function registerWebPages(ctx: RouteContext): void {
  const serve = (paths: string[], docOf: (request: FastifyRequest) => Record<Lang, Doc> | null) => {
    for (const url of paths) {
      ctx.app.get(url, declared(touchesNothing), async (request, reply) => {
        const doc = docOf(request);
        const lang = langOf(request);
        // Only the exact value "black" gives the dark look; any other value, or none, gives the
        // light one.
        const dark = lastParam(request, 'theme') === 'black';
        // The status depends on the document that was found, before notFound steps in, so the
        // substitute page still goes out as 404 and as HTML rather than a JSON error.
        return reply.code(doc ? 200 : 404).type('text/html; charset=utf-8').send(renderPage((doc ?? notFound)[lang], lang, dark));
      });
    }
  };
  // The app joins its web address (ending in "/") and "/agreement.html", so the page is asked for with two slashes.
  serve(['/agreement.html', '//agreement.html'], (request) => docOfType(lastParam(request, 'type') ?? ''));
  // Ignores the request when choosing the document, so this path has no not-found case; language
  // and theme still apply.
  serve(['/app5/checklist', '//app5/checklist'], () => documents.checklist);
  // A request without a code is looked up like an unknown one and ends on the not-found page.
  serve(['/app5/operationCourse', '//app5/operationCourse'], (request) => courseOf(lastParam(request, 'code') ?? ''));
}
