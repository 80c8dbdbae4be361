// Rules of the user-centre pages, written once: the identity and review texts, the masked phone,
// the team tags, the exam's answers and score, and the full-width pictures of an article.
import type { UserProfile } from './userCard';
import { rowsOf } from '@/core/rows';

/** The bound phone with its 4th to 7th characters hidden; a short one shows unchanged. */
export function maskPhone(mobile: unknown): string {
  const t = typeof mobile === 'string' ? mobile : mobile == null ? '' : String(mobile);
  if (t.length <= 8) return t;
  return t.slice(0, 3) + '****' + t.slice(7);
}

const shopStatus = (p: UserProfile | null | undefined): number | null => {
  const shop = p?.shop;
  return shop && typeof shop === 'object' ? Number(shop.status) : null;
};

/** "商家资质" on the profile page. */
export const qualificationText = (p: UserProfile | null | undefined): string =>
  shopStatus(p) === 1 ? '商家' : '无';

/** "用户身份" on the profile page (the tab writes the two roles the other way round). */
export function profileIdentityText(p: UserProfile | null | undefined): string {
  const s = shopStatus(p);
  if (s === 1) return '商家、推广员';
  if (s === 0 || s === 2) return '推广员';
  return '普通用户';
}

/** `RealNameRecord` of GET /api/realAuth/detail. */
export interface RealNameRecord {
  uid?: number | string;
  realName?: string;
  idCard?: string;
  idFrontUrl?: string;
  idBackUrl?: string;
  auditStatus?: number | string | null;
  auditRemark?: string;
}

export interface AuthState {
  /** 0 under review (or nothing loaded), 1 verified, 2 refused */
  isAuth: number;
  text: string;
  button: string;
}

/** What the verification page shows for a record (null: nothing submitted yet). */
export function authState(record: RealNameRecord | null | undefined): AuthState {
  if (!record) return { isAuth: 0, text: '未认证', button: '提交' };
  const status = Number(record.auditStatus ?? 0) || 0;
  if (status === 1) return { isAuth: 1, text: '已认证', button: '已认证' };
  if (status === 2) return { isAuth: 2, text: '认证失败', button: '重新提交' };
  return { isAuth: 0, text: '审核中', button: '提交' };
}

/** Tags of an invited user: a promoter shows "推广员", after "商家" when the shop is certified. */
export function teamTags(isPromoter: unknown, status: unknown): string[] {
  if (Number(isPromoter) !== 1) return ['普通用户'];
  return Number(status) === 1 ? ['商家', '推广员'] : ['推广员'];
}

/** Empty values show "暂无". */
export const orNone = (v: unknown): string =>
  v === undefined || v === null || v === '' ? '暂无' : String(v);

/** Every picture of an article at the full width of the screen. */
export const fullWidthImages = (html: unknown): string =>
  typeof html === 'string' ? html.split('<img').join("<img style='width: 100%;'") : '';

// ---- the exam

export interface ExamOption {
  option_id: number | string;
  option_title: string;
  ischeck?: number;
}
export interface ExamQuestion {
  id: number | string;
  title: string;
  /** 0 single choice, 1 multiple choice */
  type: number | string;
  options: ExamOption[];
  correct_answer: string | number;
  user_answer?: string;
  is_correct?: number;
}

/** "A" to "I" for the first nine options, "Z" for any further one. */
export const optionLetter = (index: number): string =>
  index >= 0 && index < 9 ? String.fromCharCode(65 + index) : 'Z';

/** A question as it starts: nothing ticked, nothing answered. */
export function clearedQuestion(q: ExamQuestion): ExamQuestion {
  const options = rowsOf<ExamOption>(q.options);
  return { ...q, options: options.map((o) => ({ ...o, ischeck: 0 })), user_answer: '', is_correct: 0 };
}

/** Tick an option: a single-choice question keeps one tick, a multiple-choice one toggles. */
export function tickOption(q: ExamQuestion, index: number): ExamQuestion {
  const multiple = Number(q.type) === 1;
  const options = q.options.map((o, i) => {
    if (multiple) return i === index ? { ...o, ischeck: o.ischeck ? 0 : 1 } : o;
    return { ...o, ischeck: i === index ? 1 : 0 };
  });
  return { ...q, options };
}

/** The ticked option ids in display order, joined by ","; "" when nothing is ticked. */
export const answerText = (q: ExamQuestion): string =>
  q.options
    .filter((o) => o.ischeck === 1)
    .map((o) => String(o.option_id))
    .join(',');

/** Record the ticked answer on the question. */
export function recordAnswer(q: ExamQuestion): ExamQuestion {
  const answer = answerText(q);
  return { ...q, user_answer: answer, is_correct: answer === String(q.correct_answer) ? 1 : 0 };
}

/** Whole points per right answer (a `score` of 2.5 counts 2). */
export const pointsPerQuestion = (score: unknown): number => Math.trunc(Number(score) || 0);

/** The running score: each question counts once, by its latest answer. */
export const runningScore = (questions: ExamQuestion[], perQuestion: number): number =>
  perQuestion * questions.filter((q) => q.is_correct === 1).length;

/** The answer sheet sent as `answer_str`. */
export function answerSheet(questions: ExamQuestion[], sum: number): string {
  return JSON.stringify({
    list: questions.map((q) => ({
      answer: q.user_answer ?? '',
      qid: q.id,
      is_correct: q.is_correct === 1 ? 1 : 0,
    })),
    sum,
  });
}

/** "YYYY-MM-DD" of a date-time text whose date parts are joined by "-"; "" when it is none. */
export function dayOf(text: unknown): string {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(typeof text === 'string' ? text.trim() : '');
  return m ? `${m[1]}-${m[2]!.padStart(2, '0')}-${m[3]!.padStart(2, '0')}` : '';
}
