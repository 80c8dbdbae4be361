/**
 * WalletApi: a user's money and points figures, the points logs and the balance log, the accounts
 * cash-out pays to, the cash-out itself (it lowers the balance at once and waits for review) and
 * its log by month; beside them the identity record the cash-out checks.
 */
import { PUBLIC, USER, actor } from '../access.ts';
import type { FastifyPluginAsync } from 'fastify';
import { requireUser } from '../auth.ts';
import type { Db, User } from '../db.ts';
import { fail, ok } from '../envelope.ts';
import { dateTime, type BankCardRow } from '../seed/wallet.ts';
import { intField, nextId } from '../fields.ts';

/**
 * Stores amounts in yuan but compares, charges and moves them in whole fen, and formats them as
 * text with two decimals on the way out. List routes pick the user's rows and cut the page last,
 * with `paging` and `pageOf`. A cash-out stores its request and then calls `moveBalance`, which
 * changes the balance and logs it in one step. `logPoints` only writes a row, so its caller has to
 * change the points first. An account is looked up by id and must carry the user's `uid` before it
 * is shown, changed, removed or paid to.
 */
const MAX_LIMIT = 50;
const MAX_CARDS = 20;
const MAX_TEXT = 60;
/**
 * Up to two decimals, no sign and no needless leading zero: `0.5` and `33.33` pass, `007`, `.5`
 * and `1.234` do not. A plain `0` passes too, so the cash-out has to refuse it itself.
 */
const AMOUNT = /^(?:0|[1-9]\d*)(?:\.\d{1,2})?$/;
const MONTH = /^(\d{4})-(\d{2})$/;

type Body = Record<string, unknown>;

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : '');
/**
 * The rounding is needed because 19.99 * 100 comes out just under 1999 in floating point.
 */
const fen = (yuan: number) => Math.round(yuan * 100);
const yuan = (n: number) => (Math.round(n * 100) / 100).toFixed(2);

/**
 * Missing values mean page 1 with ten rows. Null stands for a page or limit that cannot be used,
 * so callers need a single test before they answer 400.
 */
function paging(q: { page?: unknown; limit?: unknown }): { page: number; limit: number } | null {
  const page = intField(q.page, 1, 1, 100_000);
  const limit = intField(q.limit, 10, 1, MAX_LIMIT);
  return Number.isNaN(page) || Number.isNaN(limit) ? null : { page, limit };
}

/**
 * Page 2 of 10 is the slice 10 to 20; a page beyond the end is an empty array, not an error.
 */
const pageOf = <T>(rows: T[], { page, limit }: { page: number; limit: number }) =>
  rows.slice((page - 1) * limit, page * limit);

/** An account number as the account list shows it: a fixed mask and the last four characters. */
const maskedAccount = (n: string) => `* * *   * * * *   * * * *  ${n.replace(/\s/g, '').slice(-4)}`;

/**
 * Adds plain yuan values and gives 0 for no rows; the callers round the result through `yuan`.
 */
function sumOf(rows: { number: number }[]): number {
  return rows.reduce((s, r) => s + r.number, 0);
}

/** `CommissionSummary` of a user. */
export function commissionSummary(db: Db, user: User) {
  // The day is compared as a text prefix, which works only while log times are written in the
  // format of `dateTime`, date first.
  const today = dateTime(new Date()).slice(0, 10);
  // Only movements with `pm` 1 count, so money going out does not lower the income figures.
  const income = db.balanceLogs.filter((r) => r.uid === user.uid && r.pm === 1);
  // Kind 1 only: points that are given back from the frozen log are not counted a second time.
  const points = db.pointLogs.filter((r) => r.uid === user.uid && r.kind === 1 && r.pm === 1);
  return {
    now_money: yuan(user.nowMoney),
    toDayIncome: yuan(sumOf(income.filter((r) => r.addTime.startsWith(today)))),
    totalIncome: yuan(sumOf(income)),
    nowIntegral: yuan(user.integral),
    toDayPoint: yuan(sumOf(points.filter((r) => r.createTime.startsWith(today)))),
    stockIntegral: yuan(user.stockIntegral),
    totalPoint: yuan(sumOf(points)),
  };
}

const cardRecord = (c: BankCardRow) => ({ ...c });

/** A movement of a user's points in the log of its kind (1 available, 2 frozen), made after the change. */
export function logPoints(
  db: Db,
  user: User,
  kind: 1 | 2,
  title: string,
  pm: 0 | 1,
  number: number,
  mark = '',
) {
  // `balance` is read from the user at this moment; a call made before the points are changed
  // would log the old figure. The id is one above the highest, and 1 in an empty log.
  db.pointLogs.push({
    id: db.pointLogs.reduce((m, r) => Math.max(m, r.id), 0) + 1,
    uid: user.uid,
    kind,
    title,
    pm,
    number,
    balance: user.integral,
    mark,
    createTime: dateTime(new Date()),
  });
}

/**
 * Moves a user's balance by `delta` yuan (negative: money out) and writes the balance-log row of
 * the movement, so the log always adds up to the balance.
 */
export function moveBalance(db: Db, user: User, delta: number, title: string, mark = '') {
  // Added in fen so that floating-point remainders do not build up: 128850 - 5000 is 123850,
  // stored as 1238.5.
  user.nowMoney = (fen(user.nowMoney) + fen(delta)) / 100;
  // Written after the balance is set, because the row records the new balance. The direction is in
  // `pm` and `number` has no sign, so -50 becomes `pm` 0 and 50.
  db.balanceLogs.push({
    id: db.balanceLogs.reduce((m, r) => Math.max(m, r.id), 0) + 1,
    uid: user.uid,
    title,
    pm: delta < 0 ? 0 : 1,
    number: Math.abs(fen(delta)) / 100,
    balance: user.nowMoney,
    mark,
    addTime: dateTime(new Date()),
  });
}

const walletRoutes: FastifyPluginAsync = async (app) => {
  // Reads `app.db` at each use and not once at registration, so handlers work on whatever it holds
  // at that time.
  const db = () => app.db;

  app.get<{ Params: { uid: string } }>('/api/commission/:uid', USER, async (req) => {
    const user = actor(req);
    if (!user) return fail(400, '用户不存在');
    return ok(commissionSummary(db(), user));
  });

  // kind 1 available points, 2 frozen points; newest first
  app.get<{ Params: { uid: string; kind: string }; Querystring: Body }>(
    '/api/integral/list/:uid/:kind',
    USER,
    async (req) => {
      const user = actor(req);
      const kind = intField(req.params.kind, NaN, 1, 2);
      const range = paging(req.query ?? {});
      if (!user || Number.isNaN(kind) || !range) return fail(400, '参数错误');
      // `filter` gives a new array, so the sort, which works in place, leaves the stored log in
      // its own order.
      const rows = db()
        .pointLogs.filter((r) => r.uid === user.uid && r.kind === kind)
        // newest first; within one second the later movement first
        .sort((a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : b.id - a.id));
      return ok(
        pageOf(rows, range).map((r) => ({
          title: r.title,
          pm: r.pm,
          number: yuan(r.number),
          balance: yuan(r.balance),
          mark: r.mark,
          createTime: r.createTime,
        })),
      );
    },
  );

  // the balance log by day, newest day first; a page is `limit` days
  app.get<{ Params: { uid: string }; Querystring: Body }>(
    '/api/spread/commission/0/:uid',
    USER,
    async (req) => {
      const user = actor(req);
      const range = paging(req.query ?? {});
      if (!user || !range) return fail(400, '参数错误');
      // A map keeps the order in which days are first seen. The rows below are sorted newest
      // first, so the days come out that way with no sort of their own.
      const days = new Map<string, unknown[]>();
      const rows = db()
        .balanceLogs.filter((r) => r.uid === user.uid)
        .sort((a, b) => (a.addTime < b.addTime ? 1 : a.addTime > b.addTime ? -1 : b.id - a.id));
      for (const r of rows) {
        const day = r.addTime.slice(0, 10);
        const list = days.get(day) ?? [];
        // Setting a day that is already there keeps its place and its list, so this line serves
        // both cases.
        days.set(day, list);
        list.push({
          title: r.title,
          pm: r.pm,
          number: yuan(r.number),
          addTime: r.addTime,
          balance: yuan(r.balance),
          mark: r.mark,
        });
      }
      return ok(pageOf([...days.entries()], range).map(([time, list]) => ({ time, list })));
    },
  );

  app.get('/api/extract/bank', USER, async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    // The first account in stored order is the one offered for the cash-out; a user with none gets
    // null.
    const cards = [...db().bankCards.values()].filter((c) => c.uid === user.uid);
    const rules = db().cashoutRules;
    return ok({
      bankInfo: cards[0] ? cardRecord(cards[0]) : null,
      commissionCount: yuan(user.nowMoney),
      sxfRate: rules.sxfRate,
      minPrice: rules.minPrice,
      remark: rules.remark,
    });
  });

  app.post<{ Body: Body }>('/api/extract/cash', USER, async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const body = req.body ?? {};
    // Comes before the account and amount checks, so an unverified user hears of this first.
    // Anything but status 1 is refused, a record still in review included.
    if (db().realAuths.get(user.uid)?.auditStatus !== 1) return fail(400, '请先完成实名认证');
    const card = db().bankCards.get(intField(body.bankId, NaN, 1, 1e9));
    // An unknown id and an account of another user get the same answer.
    if (!card || card.uid !== user.uid) return fail(400, '请选择提现账号');
    const moneyText = text(body.money);
    // The pattern lets `0` and `0.00` through, and the second test refuses them. It runs on the
    // text, because a number would no longer show how many decimals were typed.
    if (!AMOUNT.test(moneyText) || !(Number(moneyText) > 0)) return fail(400, '请输入正确的提现金额');
    const moneyFen = fen(Number(moneyText));
    const rules = db().cashoutRules;
    // Both limits may be met exactly: the minimum itself is accepted, and so is the whole balance.
    // The fee is not added in the second test because it comes out of the amount.
    if (moneyFen < fen(rules.minPrice)) return fail(400, `最低提现金额：${rules.minPrice}`);
    if (moneyFen > fen(user.nowMoney)) return fail(400, '余额不足');
    // The rate is a percentage. At 3, 3333 fen give 99.99, rounded to 100; the payout is then
    // found by subtraction, so the two parts always add up to the amount.
    const feeFen = Math.round((moneyFen * rules.sxfRate) / 100);
    const now = dateTime(new Date());
    const id = nextId(db().cashouts);
    // Account number, kind and holder are copied into the request, so it still shows them after
    // the account is edited or removed.
    db().cashouts.set(id, {
      id,
      uid: user.uid,
      bankId: card.id,
      bankCode: card.bankaccount,
      // the log names the account by its kind; the app sends "bank" for every kind
      extractType: card.type,
      realName: card.bankusername,
      extractPrice: moneyFen / 100,
      fee: feeFen / 100,
      getMoney: (moneyFen - feeFen) / 100,
      status: 0,
      createTime: now,
    });
    // There is no `await` between the balance check and this call, so no other request can spend
    // the same money in between or see the request without its debit.
    moveBalance(
      db(),
      user,
      -moneyFen / 100,
      '余额提现',
      `提现至${card.type}尾号${card.bankaccount.replace(/\s/g, '').slice(-4)}`,
    );
    return ok(null, '提现申请已提交');
  });

  app.get<{ Querystring: Body }>('/api/extract/log', USER, async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const q = req.query ?? {};
    const range = paging(q);
    const month = text(q.month);
    const m = MONTH.exec(month);
    // An empty month means no filter, and text that does not fit the pattern is an error. The two
    // must be told apart, since both leave `m` null.
    if (!range || (month && !m)) return fail(400, '参数错误');
    // The month is matched as a prefix of the creation time, `2024-03` against a time that begins
    // with year and month.
    const rows = [...db().cashouts.values()]
      .filter((c) => c.uid === user.uid && (!m || c.createTime.startsWith(month)))
      .sort((a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : b.id - a.id));
    return ok(
      pageOf(rows, range).map((c) => ({
        id: c.id,
        createTime: c.createTime,
        status: c.status,
        bankCode: maskedAccount(c.bankCode),
        extractType: c.extractType,
        realName: c.realName,
        extractPrice: yuan(c.extractPrice),
        fee: yuan(c.fee),
        getMoney: yuan(c.getMoney),
      })),
    );
  });

  app.get<{ Querystring: Body }>('/api/bank/list', USER, async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const range = paging(req.query ?? {});
    if (!range) return fail(400, '参数错误');
    const cards = [...db().bankCards.values()].filter((c) => c.uid === user.uid);
    return ok(pageOf(cards, range).map(cardRecord));
  });

  // data: the number of accounts removed
  app.post<{ Body: Body }>('/api/bank/del', USER, async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const card = db().bankCards.get(intField(req.body?.id, NaN, 1, 1e9));
    // Still a success, with 0 as the count of removed accounts; the detail route answers 400 in
    // the same case.
    if (!card || card.uid !== user.uid) return ok(0, '账户不存在');
    db().bankCards.delete(card.id);
    return ok(1, '解绑成功');
  });

  app.get<{ Params: { id: string } }>('/api/bank/detail/:id', USER, async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const card = db().bankCards.get(intField(req.params.id, NaN, 1, 1e9));
    if (!card || card.uid !== user.uid) return fail(400, '账户不存在');
    return ok(cardRecord(card));
  });

  app.post<{ Body: Body }>('/api/bank/edit', USER, async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const body = req.body ?? {};
    const type = text(body.type);
    const fields = {
      bankname: text(body.bankname),
      bankaccount: text(body.bankaccount),
      bankusername: text(body.bankusername),
    };
    // Compared with the label and not the value: `支付宝` is accepted because a bank type has that
    // label.
    if (!db().bankTypes.some((t) => t.label === type)) return fail(400, '请选择开户行');
    // The holder and the account number are required; `bankname` may stay empty.
    if (!fields.bankusername || !fields.bankaccount) return fail(400, '请填写完整的账户信息');
    if (Object.values(fields).some((v) => v.length > MAX_TEXT)) return fail(400, '账户信息过长');
    // An absent, null or empty id means a new account. 0 counts as an id and goes through the
    // lookup.
    const hasId = body.id !== undefined && body.id !== null && body.id !== '';
    if (hasId) {
      const card = db().bankCards.get(intField(body.id, NaN, 1, 1e9));
      if (!card || card.uid !== user.uid) return fail(400, '账户不存在');
      // Changes the stored account in place, so it keeps its id and owner.
      Object.assign(card, fields, { type });
      return ok({ id: card.id }, '保存成功');
    }
    const own = [...db().bankCards.values()].filter((c) => c.uid === user.uid);
    // Reached only for a new account, so a user who already has the full 20 can still edit them.
    if (own.length >= MAX_CARDS) return fail(400, `最多绑定${MAX_CARDS}个账户`);
    const id = nextId(db().bankCards);
    db().bankCards.set(id, {
      id,
      uid: user.uid,
      type,
      ...fields,
      delete: type === '支付宝' ? '支付宝' : '储蓄卡',
    });
    return ok({ id }, '保存成功');
  });

  // open to anyone (a plain request)
  app.get('/api/bank_type_list', PUBLIC, async () => ok(db().bankTypes.map((t) => ({ ...t }))));
};

export default walletRoutes;
