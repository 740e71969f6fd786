import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { Ctx } from '../../context';

const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

const query = z.object({
  com: z.string().max(40).catch(''),
  nu: z.string().max(60).catch(''),
});

/** Beijing wall-clock time of a stored moment, for people reading a parcel's history. */
const beijing = (at: string) =>
  new Date(Date.parse(at) + 8 * 3600 * 1000).toISOString().slice(0, 16).replace('T', ' ');

/** The express-tracking page the order detail opens: a parcel's history, readable on a phone. */
export function expressPageRoutes(app: FastifyInstance, ctx: Ctx) {
  app.get('/chaxun', async (req, reply) => {
    const { com, nu } = query.parse(req.query ?? {});
    const company = ctx.db.prepare('SELECT name FROM express_companies WHERE code = ?').get(com) as
      { name: string } | undefined;
    const express = ctx.db
      .prepare('SELECT id FROM order_expresses WHERE company_code = ? AND express_code = ?')
      .get(com, nu) as { id: number } | undefined;
    const traces = express
      ? (ctx.db
          .prepare(
            'SELECT happened_at, content FROM express_traces WHERE express_id = ? ORDER BY happened_at DESC, id DESC',
          )
          .all(express.id) as { happened_at: string; content: string }[])
      : [];
    const items = traces.length
      ? traces
          .map(
            (t) =>
              `<li><time>${escapeHtml(beijing(t.happened_at))}</time><p>${escapeHtml(t.content)}</p></li>`,
          )
          .join('')
      : '<li class="none"><p>暂无物流信息，请稍后再查</p></li>';
    const html = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>物流详情</title>
<style>
body{margin:0;font:18px/1.6 sans-serif;color:#333;background:#f5f5f5}
header{background:#fff;padding:16px 20px;border-bottom:1px solid #eee}
h1{font-size:20px;margin:0 0 4px}
ol{list-style:none;margin:12px;padding:16px 20px;background:#fff;border-radius:8px}
li{border-left:2px solid #ddd;padding:0 0 16px 16px;position:relative}
li:first-child{border-color:#ff4021}
li:first-child p{color:#ff4021}
time{color:#999;font-size:15px}
p{margin:2px 0 0}
</style></head>
<body><header><h1>${escapeHtml(company?.name ?? com)}</h1><div>运单号：${escapeHtml(nu)}</div></header>
<ol>${items}</ol></body></html>`;
    return reply
      .type('text/html; charset=utf-8')
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
      .send(html);
  });
}
