/*
 * Serves a fixed set of HTML pages, each under its own path. At registration `pagesArea` walks the
 * page table and adds one GET route per entry; on a request the route sets the security headers
 * and has `renderPage` build the document from the entry. The query can only decide whether the
 * links to the other pages appear; none of its text is passed to the renderer.
 */
import type { FastifyInstance } from 'fastify';
import { DOWNLOAD_PAGE_PATH } from './app-pop.js';

/** Static pages are fixed texts; nothing from the query reaches them, and they run no script. */
export const PAGE_CSP =
  "default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:; base-uri 'none'; form-action 'none'; frame-ancestors 'self'";

interface PageText {
  title: string;
  sections: Array<{ heading: string; text: string }>;
}

/**
 * Keys are the exact route paths, so a new entry becomes a route by itself; it is linked from the
 * others only when `LINKS` names it too.
 */
const PAGES: Record<string, PageText> = {
  '/page/protocol/protocol.html': {
    title: '《Morvel用户协议》',
    sections: [
      {
        heading: '一、协议的接受',
        text: '欢迎使用Morvel。您在使用本产品提供的赛事比分、数据与AI助手等服务前，请仔细阅读本协议。您使用本服务即表示您已阅读并同意本协议的全部条款。',
      },
      { heading: '二、账号与安全', text: '您可通过手机号验证码等方式登录。请妥善保管您的账号，因您保管不善造成的损失由您自行承担。' },
      { heading: '三、服务内容', text: '本产品提供的比分、赛程、统计与AI分析内容仅供参考，不构成任何投注建议。' },
      { heading: '四、协议的变更', text: '我们可能适时修订本协议，修订后的协议将在本页面公布。' },
    ],
  },
  '/page/protocol/privacy.html': {
    title: '《隐私政策》',
    sections: [
      { heading: '一、我们收集的信息', text: '为提供服务，我们会收集设备标识、应用版本与您主动提供的手机号等信息。' },
      { heading: '二、信息的使用', text: '我们仅在实现产品功能、保障账号安全与改进服务所必需的范围内使用您的信息。' },
      { heading: '三、信息的保护', text: '我们采取合理的安全措施保护您的个人信息，防止信息遭到未经授权的访问、使用或泄露。' },
      { heading: '四、您的权利', text: '您可以在用户中心查询、更正您的信息，或申请注销账号。' },
    ],
  },
  '/page/protocol/third-protocol.html': {
    title: '《第三方信息共享清单》',
    sections: [
      { heading: '一键登录服务', text: '用于手机号一键登录，可能收集设备信息与网络信息。' },
      { heading: '微信开放平台', text: '用于微信登录与分享，可能收集设备信息与微信授权信息。' },
    ],
  },
  [DOWNLOAD_PAGE_PATH]: {
    title: 'Morvel 新版本下载',
    sections: [{ heading: '新版本', text: '这是演示环境的下载页面，请前往应用市场安装最新版本。' }],
  },
};

/**
 * Each href must equal its key in `PAGES`, since `renderPage` compares it with the current path to
 * leave out the self-link.
 */
const LINKS: Array<[string, string]> = [
  ['/page/protocol/protocol.html', '《Morvel用户协议》'],
  ['/page/protocol/privacy.html', '《隐私政策》'],
  ['/page/protocol/third-protocol.html', '《第三方信息共享清单》'],
];

/**
 * Titles, headings and texts go into the markup unescaped, so they must stay fixed texts and never
 * come from a request.
 */
export function renderPage(path: string, page: PageText, withLinks: boolean): string {
  const sections = page.sections.map((s) => `<h2>${s.heading}</h2>\n<p>${s.text}</p>`).join('\n');
  // On the privacy page, for example, the nav holds two links: the agreement and the third-party
  // list.
  const links = withLinks
    ? `<nav>${LINKS.filter(([href]) => href !== path)
        .map(([href, label]) => `<a href="${href}">${label}</a>`)
        .join(' ')}</nav>`
    : '';
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${page.title}</title>
<style>body{font-family:-apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif;margin:16px;line-height:1.6;color:#222}h1{font-size:20px}h2{font-size:16px;margin-top:20px}nav a{margin-right:12px;color:#1f6b50}</style>
</head>
<body>
<h1>${page.title}</h1>
${sections}
${links}
</body>
</html>
`;
}

export async function pagesArea(app: FastifyInstance): Promise<void> {
  for (const [path, page] of Object.entries(PAGES)) {
    app.get(path, async (request, reply) => {
      // forbidLink=1: the app shows the page where leaving it is not wanted.
      const forbidLink = (request.query as Record<string, unknown>)['forbidLink'] === '1';
      reply
        .type('text/html; charset=utf-8')
        .header('Content-Security-Policy', PAGE_CSP)
        .header('X-Content-Type-Options', 'nosniff')
        .header('Referrer-Policy', 'no-referrer');
      // The returned string becomes the response body, so the headers are set before it.
      return renderPage(path, page, !forbidLink && path !== DOWNLOAD_PAGE_PATH);
    });
  }
}
