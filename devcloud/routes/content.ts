// Content area: albums, expert-video collections and their items, favourites per user and spot, banners,
// articles and play counting, over state/content_state.ts; plus the media and web pages they point at.
import { declared, touchesNothing } from '../access';
import { readdirSync, readFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyRequest } from 'fastify';
import type { RouteContext } from '../context';
import { errorEnvelope, type JsonValue } from '../envelope';
import { checkRequestShape } from '../fixtures';
import { numberOfHeaders } from '../sessions';
import { CONTENT_STATE, favouritesOf, isFavourite, keptFavouritesOf, seedContent, spotOfItem, type ContentItem, type ContentTable } from '../state/content_state';

type JsonObject = { [key: string]: JsonValue };

/**
 * Resolved against this module's own URL, so the folder is found whatever directory the server is
 * started from.
 */
const mediaDir = fileURLToPath(new URL('../fixtures/content/media/', import.meta.url));
/**
 * Doubles as the list of servable files: a file whose extension has no entry here is left out of
 * the map below and answers 404.
 */
const contentTypes: Record<string, string> = {
  '.wav': 'audio/wav', '.webm': 'video/webm', '.svg': 'image/svg+xml', '.html': 'text/html; charset=utf-8', '.png': 'image/png',
  // The pages' shared look and language.
  '.css': 'text/css; charset=utf-8', '.js': 'text/javascript; charset=utf-8',
};

/** The dev cloud as the app reached it, and the same server under its other loopback name. */
function originsOf(request: FastifyRequest): { origin: string; otherOrigin: string } {
  const host = request.headers.host ?? '127.0.0.1';
  const other = host.startsWith('127.0.0.1') ? host.replace('127.0.0.1', 'localhost') : host.replace(/^localhost/, '127.0.0.1');
  return { origin: `${request.protocol}://${host}`, otherOrigin: `${request.protocol}://${other}` };
}

/**
 * The stored texts keep their placeholders and are filled per reply, so links follow the host each
 * caller used.
 */
function filled(text: string, request: FastifyRequest): string {
  const { origin, otherOrigin } = originsOf(request);
  return text.replaceAll('{origin}', origin).replaceAll('{otherOrigin}', otherOrigin);
}

/**
 * Writes into the reply it is given, which must already hold "obj" and "obj.pageable". Its callers
 * all run under serveEither, which passes a clone.
 */
function page(reply: JsonValue, content: JsonValue[], size: number): JsonValue {
  const obj = (reply as { obj: JsonObject }).obj;
  obj.content = content;
  obj.totalElements = content.length;
  obj.numberOfElements = content.length;
  obj.size = size;
  (obj.pageable as JsonObject).pageSize = size;
  return reply;
}

/**
 * The failure is told in the body alone: serveEither still sends it with HTTP 200. The copy is
 * shallow, and "obj" is nulled rather than removed.
 */
function failed(reply: JsonValue, code: string, message: string): JsonValue {
  return { ...(reply as JsonObject), status: false, code, message, obj: null };
}

/**
 * Serves one path whose callers write their keys in different orders: each order has its own golden
 * document, and the request is answered from the first whose shape it fits.
 */
function serveEither(ctx: RouteContext, area: string, names: readonly string[], fill: (reply: JsonValue, request: FastifyRequest) => JsonValue): void {
  // One route is registered, from the first name's method and path, so all names passed together
  // must share both.
  const { method, path } = ctx.fixtures.get(area, names[0]).request;
  ctx.app.route({
    method: method.toUpperCase() as 'GET',
    url: path,
    ...declared(touchesNothing),
    handler: async (request, reply) => {
      const incoming = { method: request.method, body: request.body, rawQuery: request.url.split('?')[1] ?? '' };
      // An empty problem list means a fit. When several documents fit, the earlier name wins.
      const name = names.find((n) => checkRequestShape(ctx.fixtures.get(area, n).request, incoming).length === 0);
      if (name === undefined) {
        // With no fit, the problems reported are those against the first document, even if the
        // request came closer to another.
        const problems = checkRequestShape(ctx.fixtures.get(area, names[0]).request, incoming);
        ctx.log(`${request.method} ${path} rejected: ${problems.join('; ')}`);
        return reply.code(400).send(errorEnvelope(400, problems.join('; ')));
      }
      // The fill callbacks write into what they receive; the clone keeps one request's entries out
      // of the golden document.
      return reply.code(200).send(fill(structuredClone(ctx.fixtures.get(area, name).reply), request));
    },
  });
}

export function registerContent(ctx: RouteContext): void {
  ctx.state.define<ContentTable>(CONTENT_STATE, seedContent(), { reason: 'the seeded content; a user\'s favourites are ids of its items' });
  // Looked up on each call instead of once, so a handler works on the table the state holds at
  // that moment.
  const table = () => ctx.state.get<ContentTable>(CONTENT_STATE);
  // Null stands for a request without a signed-in user: item lists still answer it, while the
  // favourites routes refuse it.
  const userOf = (request: FastifyRequest): string | null => numberOfHeaders(ctx.state, request.headers);

  // Shared by the item list, the single item and the favourites list, so an item looks the same in
  // all three.
  const itemJson = (item: ContentItem, request: FastifyRequest, user: string | null): JsonObject => {
    const t = table();
    const collection = t.collections.find((c) => c.id === item.collectionId);
    const json: JsonObject = {
      id: item.id, collectionId: item.collectionId, itemId: item.itemId, itemType: item.itemType, title: item.title, subTitle: item.subTitle,
      cover: filled(item.cover, request), memberRank: item.memberRank, link: filled(item.link, request), opType: 1, orders: item.orders, times: item.times,
    };
    // Type 2 is the only type that can be a favourite (see changeFavourite). The two shapes also
    // differ in a key: "new" here, "isNew" in the other branch.
    if (item.itemType === 2) {
      json.userCollect = user !== null && isFavourite(t, user, item);
      json.new = false;
      json.del = false;
      json.collectionName = collection?.title ?? '';
    } else {
      json.del = false;
      json.isNew = false;
    }
    return json;
  };

  ctx.serveFixture('content', 'record_music_hit', touchesNothing, (reply, { request }) => {
    // A musicId that is no number becomes NaN, which equals no id; like an unknown id, it counts
    // nothing and gets the same reply.
    const id = Number((request.params as { musicId: string }).musicId);
    const item = table().items.find((i) => i.id === id);
    if (item) item.hits += 1;
    return reply;
  });

  // The content centre and the sleep-aid page write {spot, page, size}, the expert-video list {page, size, spot}.
  serveEither(ctx, 'content', ['collection_list', 'collection_list_paged'], (reply, request) => {
    const { spot, size } = request.body as { spot: string; size: number };
    // filter returns a new array, so the sort leaves the stored order alone. Sorting comes before
    // the cut: orders 3, 1, 2 with size 2 give 1 and 2.
    const list = table().collections.filter((c) => c.spot === spot).sort((x, y) => x.orders - y.orders).slice(0, size);
    const content = list.map((c) => ({
      id: c.id, orders: c.orders, title: c.title, subTitle: c.subTitle, cover: filled(c.cover, request), memberRank: c.memberRank, spot: c.spot,
      enableStatus: true, countNum: table().items.filter((i) => i.collectionId === c.id).length, ...(spot === 'sleepExpertVideos' ? { isNew: false } : { new: false }), del: false,
    }));
    return page(reply, content, size);
  });

  // Albums are asked for with a numeric id first, video collections with a text id after the paging.
  serveEither(ctx, 'content', ['collection_item_list', 'collection_item_list_videos'], (reply, request) => {
    const { collectionId, size, itemType } = request.body as { collectionId: number | string; size: number; itemType: number };
    // Brings both id forms to a number, since the strict comparison below would never match the
    // text "12" with 12.
    const id = Number(collectionId);
    const user = userOf(request);
    const items = table().items.filter((i) => i.collectionId === id && i.itemType === itemType).sort((a, b) => a.orders - b.orders).slice(0, size);
    return page(reply, items.map((i) => itemJson(i, request, user)), size);
  });

  ctx.serveFixture('content', 'collection_item_info', touchesNothing, (reply, { request }) => {
    const id = Number((request.params as { id: string }).id);
    const item = table().items.find((i) => i.id === id);
    if (!item) return failed(reply, '404', `内容不存在: ${id}`);
    const json = itemJson(item, request, userOf(request));
    const obj = (reply as { obj: JsonObject }).obj;
    obj.item = json;
    // Built from the finished json so the link already has its origin filled in. "userCollect" is
    // absent for items not of type 2, hence the fallback to false.
    obj.music = { id: item.itemId, title: item.title, author: item.author, link: json.link, hits: item.hits, time: item.times, userCollect: json.userCollect ?? false };
    return reply;
  });

  // The favourites page adds its spot last, the sleep-aid page first.
  serveEither(ctx, 'content', ['music_collect_list', 'music_collect_list_by_spot'], (reply, request) => {
    // The key order has already been checked by serveEither, so here the values can be read by
    // name.
    const query = new URLSearchParams(request.url.split('?')[1] ?? '');
    const spot = query.get('spot') ?? '';
    const size = Number(query.get('size') ?? '0');
    const user = userOf(request);
    if (user === null) return failed(reply, 'INVALID_TOKEN', '请先登录');
    const t = table();
    // Keeps the order of the ids, and drops an id that no longer matches an item instead of
    // sending a gap.
    const items = keptFavouritesOf(t, user, spot).map((id) => t.items.find((i) => i.id === id)).filter((i): i is ContentItem => i !== undefined);
    return page(reply, items.slice(0, size).map((i) => itemJson(i, request, user)), size);
  });

  // The outer call fixes the direction and returns the handler, so adding and removing share the
  // same checks.
  const changeFavourite = (add: boolean) => (reply: JsonValue, { request }: { request: FastifyRequest }) => {
    const user = userOf(request);
    if (user === null) return failed(reply, 'INVALID_TOKEN', '请先登录');
    const t = table();
    const id = Number((request.params as { id: string }).id);
    const item = t.items.find((i) => i.id === id && i.itemType === 2);
    if (!item) return failed(reply, '404', `音乐不存在: ${id}`);
    // The spot comes from the item, not from the request. The list is edited in place below and
    // not written back.
    const list = favouritesOf(t, user, spotOfItem(t, item));
    const at = list.indexOf(id);
    // Both changes can be repeated: adding a kept id makes no duplicate, removing an absent one
    // does nothing, and either way the reply is the success one.
    if (add && at < 0) list.push(id);
    if (!add && at >= 0) list.splice(at, 1);
    return reply;
  };
  ctx.serveFixture('content', 'add_collect_music', touchesNothing, changeFavourite(true));
  ctx.serveFixture('content', 'remove_collect_music', touchesNothing, changeFavourite(false));

  ctx.serveFixture('content', 'discovery_notice', touchesNothing, (reply, { request }) => {
    (reply as { data: JsonValue[] }).data = table().banners.map((b) => ({
      id: b.id, name: b.name, type: 1, onShelves: true, effectiveTimeStart: '2024-01-01 00:00:00', effectiveTimeEnd: '2099-12-31 23:59:59',
      linkType: b.linkType, url: filled(b.url, request), wechatAppId: b.wechatAppId, tag: 0, position: 1, coverUrl: filled(b.coverUrl, request),
      createAt: '2024-01-01 00:00:00', creatorId: 1, updateAt: '2024-01-01 00:00:00', updateUserId: 1, client: 'app', adOrder: b.adOrder,
      ruleType: 0, ruleStartTime: null, ruleEndTime: null, ruleTime: 0, ruleIntervalTime: null, application: 1,
    }));
    return reply;
  });

  ctx.serveFixture('content', 'app_article_list', touchesNothing, (reply, { request }) => {
    // Without a "size" the value is 0 and the list comes back empty.
    const size = Number(new URLSearchParams(request.url.split('?')[1] ?? '').get('size') ?? '0');
    // Only "content" is replaced; the other members of "obj" stay as the golden document has them.
    (reply as { obj: { content: JsonValue[] } }).obj.content = table().articles.slice(0, size).map((a) => ({
      id: a.id, categoryCode: a.categoryCode, title: a.title, subTitle: '', images: filled(a.images, request), orders: a.orders, linkFlag: 0, status: 1,
      pushTime: '2024-05-01 08:00:00', tagUrl: '', topFlag: 0, categoryName: a.categoryName,
    }));
    return reply;
  });

  // Media and pages: only the files of the media folder, looked up by name, never a path from the request.
  const files = new Map(readdirSync(mediaDir).filter((f) => contentTypes[extname(f)] !== undefined).map((f) => [f, join(mediaDir, f)]));
  ctx.app.get('/content/:name', declared(touchesNothing), async (request, reply) => {
    // The map is built once at registration, so a file added to the folder later is not found,
    // while changed content of a listed file is, being read per request.
    const file = files.get((request.params as { name: string }).name);
    if (!file) return reply.code(404).send('not found');
    const body = readFileSync(file);
    const type = contentTypes[extname(file)];
    const range = request.headers.range;
    // Media elements ask for ranges to seek; one range of bytes is enough for them.
    const match = typeof range === 'string' ? /^bytes=(\d*)-(\d*)$/.exec(range) : null;
    // Text and SVG files are sent whole even when a range is asked for, and so is a reply to a
    // range header that does not match the pattern.
    if (match && !type.startsWith('text/') && type !== 'image/svg+xml') {
      const start = match[1] === '' ? 0 : Number(match[1]);
      // The end is inclusive and capped at the last byte: for 1000 bytes, "bytes=900-2000" gives
      // 900 to 999, and "bytes=900-" the same.
      const end = match[2] === '' ? body.length - 1 : Math.min(Number(match[2]), body.length - 1);
      // Reached when the start is past the end or the file: "bytes=1000-" of 1000 bytes, or any
      // range of an empty file, whose end is -1.
      if (start > end || start >= body.length) return reply.code(416).header('content-range', `bytes */${body.length}`).send();
      // subarray excludes its end, hence the + 1: 900 to 999 sends 100 bytes.
      return reply.code(206).type(type).header('accept-ranges', 'bytes').header('content-range', `bytes ${start}-${end}/${body.length}`).send(body.subarray(start, end + 1));
    }
    return reply.code(200).type(type).header('accept-ranges', 'bytes').send(body);
  });
}
