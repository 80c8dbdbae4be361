/**
 * The news feed of the `notice` family (`notice/getNewList`, the recommended list, the detail with
 * the user's like and save, like, save, the forwarding report) and "全部已读" of the notices. The
 * acting user is the token's (access.ts); the lists need nobody.
 */
import { PUBLIC, VIEWER, USER, actor, asker } from '../access.ts';
import type { FastifyPluginAsync } from 'fastify';
import type { Db } from '../db.ts';
import type { NewsRow } from '../seed/usercenter.ts';
import { fail, ok, publicOrigin } from '../envelope.ts';
import { fullUrl, intField } from '../fields.ts';
import { fieldsOf } from './usercenter.ts';

/**
 * Shared ceiling for the page size of both lists; a NaN out of intField for any field is answered
 * as 400.
 */
const MAX_LIMIT = 50;

/**
 * The fields a list entry and the detail have in common. The content is left out, so the detail
 * adds it itself, and an empty release_img stays empty and does not go through fullUrl.
 */
function row(n: NewsRow, origin: string) {
  return {
    id: n.id,
    title: n.title,
    images_arr: n.images.map((p) => fullUrl(origin, p)),
    release_author: n.release_author,
    release_img: n.release_img ? fullUrl(origin, n.release_img) : '',
    click_count: n.click_count,
    updated_at: n.updated_at,
  };
}

/**
 * Copies the rows into an array, so sorting leaves the stored map alone. Newest comes first by
 * plain string comparison, which matches time order only while updated_at keeps a fixed-width,
 * year-first format; equal times fall back to the lower id.
 */
const sorted = (db: Db) =>
  [...db.news.values()].sort((a, b) => b.updated_at.localeCompare(a.updated_at) || a.id - b.id);

const newsRoutes: FastifyPluginAsync = async (app) => {
  app.post('/notice/getNewList', PUBLIC, async (req) => {
    const f = fieldsOf(req);
    const typeId = intField(f.type_id, NaN, 1, 3);
    const page = intField(f.page, 1, 1, 1e6);
    const limit = intField(f.limit, 10, 1, MAX_LIMIT);
    if ([typeId, page, limit].some(Number.isNaN)) return fail(400, '参数错误');
    const origin = publicOrigin(req);
    // The type filter runs before the slice, so pages count matching rows only: page 2 with limit
    // 10 takes indexes 10 to 19, and a page past the end is an empty list.
    return ok(
      sorted(app.db)
        .filter((n) => n.type_id === typeId)
        .slice((page - 1) * limit, page * limit)
        .map((n) => row(n, origin)),
    );
  });

  app.get('/notice/getRecommendNewsList', PUBLIC, async (req) => {
    const f = fieldsOf(req);
    const typeId = intField(f.type_id, 1, 1, 3);
    const limit = intField(f.limit, 10, 1, MAX_LIMIT);
    if ([typeId, limit].some(Number.isNaN)) return fail(400, '参数错误');
    const origin = publicOrigin(req);
    return ok(
      sorted(app.db)
        .filter((n) => n.type_id === typeId && n.recommended)
        .slice(0, limit)
        .map((n) => row(n, origin)),
    );
  });

  app.post('/notice/getNewDetail', VIEWER, async (req) => {
    const f = fieldsOf(req);
    const id = intField(f.id, NaN, 1, 1e9);
    const n = Number.isNaN(id) ? undefined : app.db.news.get(id);
    if (!n) return fail(400, '资讯不存在');
    // Raised on the stored row before row() reads it, so the answer already includes this view.
    // Repeat views by the same user count again.
    n.click_count += 1;
    // A request without a user looks up keys under uid 0, while toggle writes them under the
    // signed-in user's uid.
    const uid = asker(req)?.uid ?? 0;
    const origin = publicOrigin(req);
    return ok({
      ...row(n, origin),
      content: n.content.replace(/src="\/static-sandbox\//g, `src="${origin}/static-sandbox/`),
      is_heart: app.db.newsHearts.has(`${uid}:${n.id}`) ? 1 : 0,
      is_collect: app.db.newsCollects.has(`${uid}:${n.id}`) ? 1 : 0,
      sharurl: `https://h5.tallowin.example/h5/#/pages/dynamic/detail?id=${n.id}`,
    });
  });

  // Registers one switch route. handle names the wanted state and does not flip the current one,
  // so repeating a request changes nothing further. The key must keep the uid:id form that the
  // detail looks up.
  const toggle = (path: string, table: 'newsHearts' | 'newsCollects', on: string, off: string) =>
    app.post(path, USER, async (req) => {
      const f = fieldsOf(req);
      const user = actor(req);
      const id = intField(f.id, NaN, 1, 1e9);
      const handle = intField(f.handle, NaN, 0, 1);
      if (Number.isNaN(id) || Number.isNaN(handle) || !app.db.news.has(id)) return fail(400, '参数错误');
      const key = `${user.uid}:${id}`;
      if (handle === 1) app.db[table].add(key);
      else app.db[table].delete(key);
      return ok(null, handle === 1 ? on : off);
    });
  toggle('/notice/giveHeart', 'newsHearts', '点赞成功', '已取消点赞');
  toggle('/notice/giveCollection', 'newsCollects', '收藏成功', '已取消收藏');

  app.post('/notice/forwardNews', USER, async () => {
    return ok(null, '分享成功');
  });

  // every notice of the kind that the user can see counts as viewed
  app.get('/notice/allread', USER, async (req) => {
    const f = fieldsOf(req);
    const user = actor(req);
    const typeId = intField(f.type_id, NaN, 1, 3);
    if (Number.isNaN(typeId)) return fail(400, '参数错误');
    // A notice with uid 0 is addressed to everybody, so the view is stored per user and not on the
    // notice; marking it read leaves it unread for others.
    for (const n of app.db.notices.values()) {
      if (n.type_id === typeId && (n.uid === 0 || n.uid === user.uid))
        app.db.noticeViews.add(`${user.uid}:${n.id}`);
    }
    return ok(null, '已全部标记为已读');
  });
};

export default newsRoutes;
