/**
 * The user centre: the profile change, identity verification, the promoter package, the older
 * account paths (`userset/...`: the phone change with an SMS code, the password change, feedback),
 * the promoter team (`/api/spread/people`, `userinfo/...`, `apply/myfriends`), the data supermarket
 * (`examine/examine/...`, the filings) and the platform articles. On the older paths too the acting
 * user is the token's (access.ts); a `uid` they send must be theirs.
 */
import { PUBLIC, USER, actor } from '../access.ts';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { requireUser } from '../auth.ts';
import type { Db } from '../db.ts';
import { fail, ok, publicOrigin } from '../envelope.ts';
import { hashPassword, verifyPassword } from '../passwords.ts';
import { passwordAllowed, takeSmsCode } from './account.ts';
import { fullUrl, intField } from '../fields.ts';

/**
 * Registers the user-centre routes on `app.db`. Handlers that read input merge query and body with
 * `fieldsOf`, bring values into shape with `text` or `intField`, and check them before they store
 * anything. The acting user comes from `requireUser`, whose empty result means the handler must
 * return `reply`, or from `actor`. The phone change needs two calls in order: one stores a code
 * for the new number, the other takes it. Exam answers go through `scoreSheet`, and filings are
 * edited on a copy that replaces the stored list at the end.
 */
type Fields = Record<string, unknown>;
const PHONE = /^1[3-9]\d{9}$/;
/**
 * Seventeen digits, then a digit or an X in either case: `11010119900101001X` passes, `123` does
 * not.
 */
const ID_CARD = /^\d{17}[\dXx]$/;
const MAX_FEEDBACKS = 1000;
const MAX_IMAGES = 6;

/**
 * The body is spread last, so a field sent in both places has the body's value. A missing body, or
 * one that is not an object, adds nothing.
 */
export const fieldsOf = (req: FastifyRequest): Fields => ({
  ...((req.query as Fields | undefined) ?? {}),
  ...((req.body && typeof req.body === 'object' ? req.body : {}) as Fields),
});

/**
 * A number becomes its digits, so a phone sent as a JSON number meets the same pattern as one sent
 * as text. Other types, arrays and null included, become the empty string, which callers treat as
 * a missing value.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '');

/**
 * At most 500 characters may follow the scheme, and white space, quotes or angle brackets among
 * them refuse the address.
 */
const httpUrl = (v: string) => /^https?:\/\/[^\s"'<>]{1,500}$/.test(v);

/** Scores an answer sheet against the stored questions: the page's own sum is not trusted. */
export function scoreSheet(db: Db, sheet: unknown): number | undefined {
  // `undefined` means the sheet could not be read, which the route answers as an error; an empty
  // list can be read and scores 0.
  const list = (sheet as { list?: unknown } | null)?.list;
  if (!Array.isArray(list)) return undefined;
  // A set of question ids, so a right answer that is repeated counts once: at 25 points a
  // question, question 1 sent three times gives 25, not 75.
  const right = new Set<number>();
  for (const entry of list) {
    // An entry that is null or has no `qid` gives NaN, which equals no question id, so the entry
    // is passed over and the rest still count.
    const qid = Number((entry as { qid?: unknown })?.qid);
    const answer = String((entry as { answer?: unknown })?.answer ?? '');
    const q = db.exam.questions.find((x) => x.id === qid);
    // The whole answer text must match. For a question whose answer is `10,30,40`, sending `30`
    // earns nothing; there is no part score.
    if (q && answer === q.correct_answer) right.add(q.id);
  }
  // The points per question are cut to a whole number before the multiplication, so the score is
  // whole as well.
  return right.size * Math.trunc(db.exam.fraction);
}

const userCenterRoutes: FastifyPluginAsync = async (app) => {
  // ---- ArticleApi: newest first; the list reads id, title and addTime
  app.get('/api/article/list', PUBLIC, async (req) => {
    const f = fieldsOf(req);
    const page = intField(f.page, 1, 1, 1e6);
    const limit = intField(f.limit, 0, 1, 50);
    if (Number.isNaN(page) || Number.isNaN(limit)) return fail(400, '参数错误');
    // Nothing is sorted here: newest first holds only while `platformArticles` itself is kept in
    // that order. The content is left out of the list.
    const rows = app.db.platformArticles.map(({ id, title, addTime }) => ({ id, title, addTime }));
    // The default limit 0 lies outside the accepted 1 to 50 and stands for no paging: the whole
    // list goes out, whatever the page. With page 2 and limit 10 the slice is 10 to 20.
    return ok(limit ? rows.slice((page - 1) * limit, page * limit) : rows);
  });

  app.get<{ Params: { id: string } }>('/api/article/details/:id', PUBLIC, async (req) => {
    // NaN equals nothing, so an id that cannot be read finds no article and ends in the same 400
    // as an unknown one.
    const id = intField(req.params.id, NaN, 1, 1e9);
    const a = app.db.platformArticles.find((x) => x.id === id);
    if (!a) return fail(400, '文章不存在');
    // Image paths in the stored text start at the root; they get the origin of this request so
    // that they also load in a page served from elsewhere. `replace` returns a new string, so the
    // stored article keeps its short paths.
    const content = a.content.replace(
      /src="\/static-sandbox\//g,
      `src="${publicOrigin(req)}/static-sandbox/`,
    );
    return ok({ ...a, content });
  });

  // ---- UserApi: the profile change carries one field
  app.post('/api/user/edit', USER, async (req, reply) => {
    const user = requireUser(req, reply);
    // Without a user the handler hands back `reply`, which tells Fastify that the answer is made
    // through it and not through a returned value.
    if (!user) return reply;
    const f = fieldsOf(req);
    // One field per call: when both are sent the nickname is handled and the avatar is not looked
    // at.
    if (f.nickname !== undefined) {
      const name = text(f.nickname);
      if (!name) return fail(400, '请输入昵称');
      // Spreading counts code points, so an emoji that takes two UTF-16 units is one character
      // towards the twelve.
      if ([...name].length > 12) return fail(400, '昵称不能超过12个字');
      user.nickname = name;
      return ok(null, '修改成功');
    }
    if (f.avatar !== undefined) {
      const url = text(f.avatar);
      if (!httpUrl(url)) return fail(400, '头像地址有误');
      const origin = publicOrigin(req);
      user.avatar = url.startsWith(origin + '/') ? url.slice(origin.length) : url;
      return ok(null, '修改成功');
    }
    return fail(400, '没有要修改的内容');
  });

  app.get('/api/realAuth/detail', USER, async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    // an identity record is not for any cache on the way
    reply.header('Cache-Control', 'no-store');
    const r = app.db.realAuths.get(user.uid);
    // Never having applied is not an error: the answer is a success with null data.
    if (!r) return ok(null);
    const origin = publicOrigin(req);
    return ok({ ...r, idFrontUrl: fullUrl(origin, r.idFrontUrl), idBackUrl: fullUrl(origin, r.idBackUrl) });
  });

  app.post('/api/realAuth/edit', USER, async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const f = fieldsOf(req);
    const record = {
      realName: text(f.realName),
      idCard: text(f.idCard),
      idFrontUrl: text(f.idFrontUrl),
      idBackUrl: text(f.idBackUrl),
    };
    // Status 1 closes the record: it can no longer be replaced here. With any other status a new
    // submission overwrites the old one.
    if (app.db.realAuths.get(user.uid)?.auditStatus === 1) return fail(400, '您已通过实名认证');
    if (!record.realName || [...record.realName].length > 12) return fail(400, '请输入您的真实姓名');
    if (!ID_CARD.test(record.idCard)) return fail(400, '请输入正确的身份证号');
    if (!httpUrl(record.idFrontUrl) || !httpUrl(record.idBackUrl)) return fail(400, '请上传身份证照片');
    // Each accepted submission starts again at status 0 with an empty remark, so a remark on the
    // former record does not stay with the new one.
    app.db.realAuths.set(user.uid, { uid: user.uid, ...record, auditStatus: 0, auditRemark: '' });
    return ok({ id: user.uid }, '提交成功');
  });

  // PromoterApi's package purchase ("/api/recharge/buyinvite") is the shop package route's: one
  // route sells both packages, told apart by their price (routes/shop.ts)

  // ---- older account paths
  app.post('/member/register/verifyTelChange', USER, async (req) => {
    const f = fieldsOf(req);
    const phone = text(f.phone);
    if (!PHONE.test(phone)) return fail(400, '请输入正确的手机号');
    if (app.db.userByPhone(phone)) return fail(400, '该手机号已被绑定');
    // The draw is 0 to 999999; padding keeps it at six digits, so 42 is sent as `000042`.
    const code = String(Math.floor(Math.random() * 1_000_000)).padStart(6, '0');
    // Stored under the phone number, so a second request replaces the first code and starts its
    // five minutes and its failure count anew. The type must be the one `changMobile` asks for.
    app.db.smsCodes.set(phone, { code, type: 'change', expiresAt: Date.now() + 5 * 60_000, failures: 0 });
    app.notice(`SMS code for ${phone} (change): ${code}`);
    return ok(null, '验证码发送成功');
  });

  app.get('/userset/changMobile', USER, async (req) => {
    const f = fieldsOf(req);
    const user = actor(req);
    const phone = text(f.mobile);
    if (!PHONE.test(phone)) return fail(400, '请输入正确的手机号');
    // Asked again although the sending step asked too: another user may have bound the number in
    // the meantime. It stands before the code is taken, so a bound number is refused even with a
    // valid code.
    if (app.db.userByPhone(phone)) return fail(400, '该手机号已被绑定');
    if (!takeSmsCode(app, phone, 'change', text(f.code))) return fail(400, '验证码错误或已过期');
    user.phone = phone;
    return ok(null, '更换成功，请使用新手机号登录');
  });

  // the app sends the passwords in the body; a query is still accepted from older clients
  const changePassword = async (req: FastifyRequest) => {
    const f = fieldsOf(req);
    const user = actor(req);
    // Read without `text`, because trimming would alter a password that begins or ends with a
    // space. A value that is not a string counts as empty.
    const old = typeof f.password === 'string' ? f.password : '';
    const next = typeof f.newpassword === 'string' ? f.newpassword : '';
    // The status is -1 and not 400, so a client can tell a wrong old password from a refused new
    // one and offer the reset the message asks about.
    if (!(await verifyPassword(old, user.passwordHash))) return fail(-1, '原密码错误，是否前往重置密码？');
    if (!passwordAllowed(next)) return fail(400, '密码须为6-12位数字、字母组合');
    user.passwordHash = hashPassword(next);
    // Ends the user's sessions, the one that made this call included. Deleting map entries while
    // looping over the map is well defined in JavaScript.
    for (const [token, s] of app.db.sessions) if (s.uid === user.uid) app.db.sessions.delete(token);
    return ok(null, '密码修改成功，请重新登录');
  };
  app.get('/userset/changPassword', USER, changePassword);
  app.post('/userset/changPassword', USER, changePassword);

  app.post('/userset/addFeedBack', USER, async (req) => {
    const f = fieldsOf(req);
    const user = actor(req);
    const content = text(f.content);
    if (!content) return fail(400, '请输入反馈内容');
    // The images come as an array or as JSON text of one; text is parsed first so that both forms
    // meet the same check. An empty array is accepted, a missing field is not.
    let images: unknown = f.imgArr;
    if (typeof images === 'string') {
      try {
        images = JSON.parse(images);
      } catch {
        return fail(400, '图片参数有误');
      }
    }
    if (!Array.isArray(images) || images.length > MAX_IMAGES || images.some((u) => typeof u !== 'string'))
      return fail(400, '图片参数有误');
    // Text beyond 2000 characters is cut off, not refused.
    app.db.feedbacks.push({ uid: user.uid, content: content.slice(0, 2000), images: images as string[] });
    // A call adds one entry, so dropping the oldest one is enough to hold the list at
    // `MAX_FEEDBACKS`.
    if (app.db.feedbacks.length > MAX_FEEDBACKS) app.db.feedbacks.shift();
    return ok(null, '反馈成功，感谢您的支持');
  });

  // ---- the promoter team
  app.post('/api/spread/people', USER, async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const f = fieldsOf(req);
    const page = intField(f.page, 1, 1, 1e6);
    const limit = intField(f.limit, 10, 1, 50);
    if (Number.isNaN(page) || Number.isNaN(limit)) return fail(400, '参数错误');
    const origin = publicOrigin(req);
    // The team is found by going through the users for those whose `spreadUid` is the caller;
    // there is no separate index to keep in step.
    const real = [...app.db.users.values()]
      .filter((u) => u.spreadUid === user.uid)
      .map((u) => ({
        avatar: u.avatar ? origin + u.avatar : '',
        nickname: u.nickname,
        isPromoter: u.isPromoter > 0 ? 1 : 0,
        status: u.shop?.status === 1 ? 1 : 0,
        username: u.phone,
        time: u.createTime,
      }));
    const all = [...real, ...(app.db.invitees.get(user.uid) ?? [])].map((r) => ({
      ...r,
      avatar: r.avatar ? fullUrl(origin, r.avatar) : '',
    }));
    // Both totals count the whole team and not the page sent: 12 people give 600 points, also on
    // page 2 with its two rows.
    return ok({
      total: all.length,
      totalInvitePoint: all.length * 50,
      list: all.slice((page - 1) * limit, page * limit),
    });
  });

  app.get('/userinfo/getLowerList', USER, async (req) => {
    const f = fieldsOf(req);
    const user = actor(req);
    const page = intField(f.page, 1, 1, 1e6);
    const limit = intField(f.limit, 10, 1, 50);
    if (Number.isNaN(page) || Number.isNaN(limit)) return fail(400, '参数错误');
    const origin = publicOrigin(req);
    // A user without a list gets a sum of 0 and an empty page, not an error.
    const all = app.db.lowerLists.get(user.uid) ?? [];
    return ok({
      sum: all.length,
      list: all
        .slice((page - 1) * limit, page * limit)
        .map((r) => ({ ...r, avatar: r.avatar ? fullUrl(origin, r.avatar) : '' })),
    });
  });

  // The three routes differ only in their path and table. A user with no entry in the table gets a
  // 400, and an entry is cloned so that the answer shares no object with the stored data.
  const seatPath = (path: string, table: 'cityMembers' | 'proviMembers' | 'partners') =>
    app.get(path, USER, async (req) => {
      const user = actor(req);
      const data = app.db[table].get(user.uid);
      return data ? ok(structuredClone(data)) : fail(400, '您还不是运营商');
    });
  seatPath('/userinfo/getCityMembers', 'cityMembers');
  seatPath('/userinfo/getProviMembers', 'proviMembers');
  seatPath('/apply/myfriends', 'partners');

  // ---- the data supermarket
  app.post('/examine/examine/answerInfo', USER, async (req) => {
    const e = app.db.exam;
    return ok({
      subject_video: fullUrl(publicOrigin(req), e.subject_video),
      subject_content: e.subject_content,
      subject_number: e.questions.length,
      fraction: e.fraction,
      pass_score: e.pass_score,
    });
  });

  app.post('/examine/examine/getQuestionList', USER, async () => {
    const e = app.db.exam;
    return ok({ list: structuredClone(e.questions), score: e.fraction, pass_score: e.pass_score });
  });

  app.post('/examine/examine/submitExamine', USER, async (req) => {
    const f = fieldsOf(req);
    const user = actor(req);
    let sheet: unknown;
    try {
      // The sheet travels as JSON text. Other types and broken JSON both become `undefined`, which
      // `scoreSheet` passes on, so the 400 comes before a result is stored.
      sheet = typeof f.answer_str === 'string' ? JSON.parse(f.answer_str) : undefined;
    } catch {
      sheet = undefined;
    }
    const score = scoreSheet(app.db, sheet);
    if (score === undefined) return fail(400, '答卷有误');
    // Keeps the best score: 25 after an earlier 100 leaves 100. It stands before the pass check,
    // so a failed attempt is recorded too.
    app.db.examResults.set(user.uid, Math.max(score, app.db.examResults.get(user.uid) ?? 0));
    if (score < app.db.exam.pass_score) return fail(400, `考试未通过，得分${score}`, { score });
    return ok({ score }, '考试通过');
  });

  app.get('/userinfo/getmarketlist', USER, async (req) => {
    const user = actor(req);
    return ok({ list: structuredClone(app.db.marketReports.get(user.uid) ?? []), max: app.db.marketMax });
  });

  app.post('/userinfo/savemarketlist', USER, async (req) => {
    const f = fieldsOf(req);
    const user = actor(req);
    let rows: unknown;
    try {
      rows = typeof f.list === 'string' ? JSON.parse(f.list) : undefined;
    } catch {
      rows = undefined;
    }
    if (!Array.isArray(rows)) return fail(400, '参数错误');
    const stored = app.db.marketReports.get(user.uid) ?? [];
    // Copies the rows and not just the array: a bad row further on returns early, and by then
    // earlier rows may have been changed.
    const next = stored.map((e) => ({ ...e }));
    for (const row of rows) {
      const idcard = text((row as { idcard?: unknown })?.idcard);
      if (!ID_CARD.test(idcard)) return fail(400, '请输入正确的身份证号');
      const id = Number((row as { id?: unknown })?.id);
      // A row whose id is among the user's filings edits that filing; any other row, with or
      // without an id, is taken as a new one.
      const own = next.find((e) => e.id === id);
      if (own) {
        // Only a filing with status 0 takes a new number; for other statuses the row is passed
        // over without an error.
        if (own.status === 0) own.idcard = idcard;
      } else if (!next.some((e) => e.idcard === idcard)) {
        // One above the highest id, so ids 1 and 4 lead to 5. The 0 covers an empty list, where
        // `Math.max` alone would give -Infinity. A number already in `next`, even from this same
        // call, does not get here.
        next.push({ id: Math.max(0, ...next.map((e) => e.id)) + 1, idcard, status: 0 });
      }
    }
    // Measured on the finished list, so repeated numbers do not use up places. One too many
    // refuses the whole call and nothing is stored.
    if (next.length > app.db.marketMax) return fail(400, `最多可报备${app.db.marketMax}个身份证号码`);
    app.db.marketReports.set(user.uid, next);
    return ok(null, '报备成功');
  });

  app.post('/userinfo/deletemarket', USER, async (req) => {
    const f = fieldsOf(req);
    const user = actor(req);
    const idcard = text(f.idcard);
    const stored = app.db.marketReports.get(user.uid) ?? [];
    const row = stored.find((e) => e.idcard === idcard);
    if (!row) return fail(400, '报备记录不存在');
    if (row.status !== 0) return fail(400, '已使用的号码不能删除');
    // Filters by object identity, so exactly the row that was checked goes, and the user gets a
    // new array.
    app.db.marketReports.set(
      user.uid,
      stored.filter((e) => e !== row),
    );
    return ok(null, '删除成功');
  });

  app.post('/login/user-benefit', PUBLIC, async () => ok({ agreement: app.db.userBenefit }));
};

export default userCenterRoutes;
