/**
 * Seed of the user centre: identity records, feedback, the news feed, the data-supermarket exam and
 * filings, the promoter team below the demo promoter, and the notices of the two platform kinds.
 * Identity numbers here are obviously fake (they pass the format check only).
 */
import { DEMO_BUYER, DEMO_MERCHANT, DEMO_PROMOTER } from '../demo.ts';
import type { NoticeRow } from './demand.ts';

/**
 * One record per user, held in `realAuths` under the same uid that the row repeats, so the key and
 * `uid` must change together. The seed gives the buyer and the merchant status 1 and the promoter
 * status 0; no seeded record is refused.
 */
export interface RealAuthRow {
  uid: number;
  realName: string;
  idCard: string;
  /**
   * The server looks uploads up in this link and the next: once a record names an upload, that
   * upload is served `no-store`. The server test covers both a full link and one that starts at
   * `/static-sandbox`.
   */
  idFrontUrl: string;
  idBackUrl: string;
  /** 0 under review, 1 verified, 2 refused */
  auditStatus: 0 | 1 | 2;
  auditRemark: string;
}

export interface FeedbackRow {
  uid: number;
  content: string;
  images: string[];
}

export interface NewsRow {
  id: number;
  /** 1 企业动态, 2 品牌活动, 3 行业资讯 */
  type_id: 1 | 2 | 3;
  recommended: boolean;
  title: string;
  images: string[];
  release_author: string;
  release_img: string;
  click_count: number;
  updated_at: string;
  content: string;
}

export interface ExamQuestionRow {
  id: number;
  title: string;
  /** 0 single choice, 1 multiple choice */
  type: 0 | 1;
  /**
   * Answers refer to `option_id`, not to the position: the seed numbers options 10, 20, 30 and so
   * on, so the third option is 30.
   */
  options: { option_id: number; option_title: string }[];
  /** option ids of the right options, in display order, joined by "," */
  correct_answer: string;
}

export interface MarketEntry {
  id: number;
  idcard: string;
  /** 0 not used yet */
  status: number;
}

export interface InviteeRow {
  avatar: string;
  nickname: string;
  isPromoter: number;
  status: number;
  username: string;
  time: string;
}

export interface LowerRow {
  avatar: string;
  realname: string;
  id: number;
  mobile: string;
  role_name: string;
  join_at: string;
}

/**
 * The maps are keyed by uid, except `news`, which is keyed by item id. A user without rows has no
 * entry at all, so a lookup gives undefined rather than an empty list.
 */
export interface UserCentreTables {
  /** package purchases paid through Alipay, by order number */
  realAuths: Map<number, RealAuthRow>;
  feedbacks: FeedbackRow[];
  news: Map<number, NewsRow>;
  /** "uid:newsId" */
  newsHearts: Set<string>;
  newsCollects: Set<string>;
  exam: {
    subject_video: string;
    subject_content: string;
    /**
     * Four seeded questions times 25 make 100, and `pass_score` 75 equals three of them, so adding
     * or removing a question calls for new numbers here.
     */
    fraction: number;
    pass_score: number;
    questions: ExamQuestionRow[];
  };
  /** uid -> best score that the server counted */
  examResults: Map<number, number>;
  /** uid -> filed numbers */
  marketReports: Map<number, MarketEntry[]>;
  marketMax: number;
  /** seeded invitees shown besides the users whose inviter is the user */
  invitees: Map<number, InviteeRow[]>;
  lowerLists: Map<number, LowerRow[]>;
  /**
   * The values of this map and the next two are untyped, so the compiler does not notice a renamed
   * or missing seed field. Types vary between rows too: `groupNumber` is 3 in one district and an
   * empty string in the next.
   */
  cityMembers: Map<number, Record<string, unknown>>;
  proviMembers: Map<number, Record<string, unknown>>;
  partners: Map<number, Record<string, unknown>>;
  userBenefit: string;
}

const pic = (name: string) => `/static-sandbox/picture/${name}`;
const pad = (n: number) => String(n).padStart(2, '0');

/** Notices of the platform kinds beside the demand notices (ids from 101 up). */
export function userCentreNotices(): NoticeRow[] {
  const rows: NoticeRow[] = [];
  // Ids 101 to 112 fall on 1 to 12 June, so a higher id is a later notice, and all carry the
  // buyer's uid. The two rows pushed afterwards have uid 0, and there 122 is older than 121.
  for (let i = 1; i <= 12; i++) {
    rows.push({
      id: 100 + i,
      type_id: 2,
      uid: DEMO_BUYER.uid,
      title: `订单服务通知${i}`,
      content: `<p>您的第${i}笔订单已处理完成。</p>`,
      updated_at: `2024-06-${pad(i)} 10:00:00`,
      goodsId: null,
    });
  }
  rows.push(
    {
      id: 121,
      type_id: 1,
      uid: 0,
      title: '岚栖坊端午活动公告',
      content: '<p>端午期间<b>全场包邮</b>。</p><img src="/static-sandbox/picture/notice-1">',
      updated_at: '2024-06-08 09:00:00',
      goodsId: null,
    },
    {
      id: 122,
      type_id: 1,
      uid: 0,
      title: '系统升级完成',
      content: '<p>系统已完成升级。</p>',
      updated_at: '2024-06-02 09:00:00',
      goodsId: null,
    },
  );
  return rows;
}

function seedNews(): NewsRow[] {
  const rows: NewsRow[] = [];
  // The order decides the ids: kind 3 gets 1 to 12, kind 2 gets 13 to 24 and kind 1 gets 25 to 36.
  // Without the tuple type the numbers would widen to `number` and no longer fit `type_id`.
  const kinds: [1 | 2 | 3, string][] = [
    [3, '行业资讯'],
    [2, '品牌活动'],
    [1, '企业动态'],
  ];
  let id = 1;
  for (const [type, label] of kinds) {
    for (let i = 1; i <= 12; i++) {
      // Picture counts cycle through none, one and two: id 4 has none, 5 has one, 6 has `news-6`
      // and `news-6b`. The author is blank at every fourth item, so within twelve items a blank
      // author meets each picture count once, at items 4, 8 and 12.
      const images =
        i % 3 === 1 ? [] : i % 3 === 2 ? [pic(`news-${id}`)] : [pic(`news-${id}`), pic(`news-${id}b`)];
      // `13 - i` makes dates fall as ids rise: item 1 is of 12 June and item 12 of 1 June, the
      // same in each kind. Only ids 25 to 27 are recommended.
      rows.push({
        id,
        type_id: type,
        recommended: type === 1 && i <= 3,
        title: `${label}第${i}期：本地生活新动向`,
        images,
        release_author: i % 4 === 0 ? '' : 'Tallowin编辑部',
        release_img: i % 4 === 0 ? '' : pic('author'),
        click_count: 100 + id,
        updated_at: `2024-06-${pad(13 - i)} 08:30`,
        content: `<p>${label}第${i}期正文。</p><img src="/static-sandbox/picture/news-body-${id}">`,
      });
      // The counter runs on across the kinds. Starting again at 1 would lose rows in
      // `seedUserCentre`, which puts them in a map by id, where a later row replaces an earlier
      // one.
      id++;
    }
  }
  return rows;
}

function seedQuestions(): ExamQuestionRow[] {
  // Ids come from the position in steps of 10, so `correct_answer` must follow when options are
  // reordered: '10,30,40' in question 2 means the first, third and fourth option.
  const opts = (...titles: string[]) => titles.map((t, i) => ({ option_id: 10 * (i + 1), option_title: t }));
  return [
    {
      id: 1,
      title: '报备身份证号码前需要完成什么？',
      type: 0,
      options: opts('数据超市考试', '购买商品', '发布需求'),
      correct_answer: '10',
    },
    {
      id: 2,
      title: '以下哪些属于个人敏感信息？',
      type: 1,
      options: opts('身份证号', '天气', '手机号', '银行卡号'),
      correct_answer: '10,30,40',
    },
    {
      id: 3,
      title: '报备的号码被使用后还能删除吗？',
      type: 0,
      options: opts('能', '不能'),
      correct_answer: '20',
    },
    {
      id: 4,
      title: '数据超市引流的用户归属于谁？',
      type: 0,
      options: opts('平台', '引流的会员', '任何人'),
      correct_answer: '20',
    },
  ];
}

function seedInvitees(): InviteeRow[] {
  // Eleven rows with gaps in different places: no avatar at rows 1, 6 and 11, no username at row
  // 5. Status alternates from 0, and the dates rise from 1 to 11 May.
  return Array.from({ length: 11 }, (_, i) => ({
    avatar: i % 5 === 0 ? '' : pic(`avatar-${i}`),
    nickname: `邀请用户${i + 1}`,
    isPromoter: i % 3 === 0 ? 1 : 0,
    status: i % 2,
    username: i === 4 ? '' : `1390000${String(1000 + i)}`,
    time: `2024-05-${pad(i + 1)} 12:00:00`,
  }));
}

/**
 * Builds the maps, sets and rows anew on each call, so tables from two calls share nothing and a
 * change in one does not show in the other.
 */
export function seedUserCentre(): UserCentreTables {
  return {
    realAuths: new Map([
      [
        DEMO_BUYER.uid,
        {
          uid: DEMO_BUYER.uid,
          realName: '张晓明',
          idCard: '110101199505050031',
          idFrontUrl: pic('id-front'),
          idBackUrl: pic('id-back'),
          auditStatus: 1,
          auditRemark: '',
        },
      ],
      [
        DEMO_MERCHANT.uid,
        {
          uid: DEMO_MERCHANT.uid,
          realName: '李商家',
          idCard: '11010119900101001X',
          idFrontUrl: pic('id-front'),
          idBackUrl: pic('id-back'),
          auditStatus: 1,
          auditRemark: '',
        },
      ],
      [
        DEMO_PROMOTER.uid,
        {
          uid: DEMO_PROMOTER.uid,
          realName: '王推广',
          idCard: '110101199202020022',
          idFrontUrl: pic('id-front'),
          idBackUrl: pic('id-back'),
          auditStatus: 0,
          auditRemark: '',
        },
      ],
    ]),
    feedbacks: [],
    news: new Map(seedNews().map((n) => [n.id, n])),
    newsHearts: new Set(),
    newsCollects: new Set([`${DEMO_BUYER.uid}:2`]),
    exam: {
      subject_video: '/static-sandbox/video/study.webm',
      subject_content: '<h3>数据超市须知</h3><p>报备的身份证号码仅用于平台核验，<b>请勿泄露</b>。</p>',
      fraction: 25,
      pass_score: 75,
      questions: seedQuestions(),
    },
    examResults: new Map(),
    marketReports: new Map([
      [
        DEMO_PROMOTER.uid,
        [
          { id: 1, idcard: '110101199001010011', status: 1 },
          { id: 2, idcard: '110101199001010038', status: 0 },
        ],
      ],
    ]),
    marketMax: 5,
    invitees: new Map([[DEMO_PROMOTER.uid, seedInvitees()]]),
    lowerLists: new Map([
      [
        DEMO_PROMOTER.uid,
        Array.from({ length: 12 }, (_, i) => ({
          avatar: i % 4 === 0 ? '' : pic(`avatar-l${i}`),
          realname: i === 2 ? '' : `引流会员${i + 1}`,
          id: 20001 + i,
          mobile: i === 3 ? '' : `1370000${String(2000 + i)}`,
          role_name: i % 3 === 0 ? '' : '黄金会员',
          join_at: `2024-04-${pad(i + 1)} 09:00:00`,
        })),
      ],
    ]),
    cityMembers: new Map([
      [
        DEMO_PROMOTER.uid,
        {
          memberNumber: 36,
          groupNumber: 4,
          dataSupNumber: 12,
          dataList: [
            { realname: '赵会员', memberNumber: 8, mobile: '13700001111' },
            { realname: '', memberNumber: 3, mobile: '' },
          ],
        },
      ],
    ]),
    proviMembers: new Map([
      [
        DEMO_PROMOTER.uid,
        {
          memberUserNumber: 120,
          cityNumber: 2,
          cityUserNumber: 48,
          dataSupNumber: 9,
          childrenNumber: 30,
          dataList: [
            {
              province: '河北省',
              city: '保定市',
              district: '竞秀区',
              groupNumber: 3,
              memberNumber: 20,
              children: [
                { realname: '钱合伙', mobile: '13700003333' },
                { realname: '孙合伙', mobile: '' },
              ],
            },
            {
              province: '河北省',
              city: '保定市',
              district: '莲池区',
              groupNumber: '',
              memberNumber: 5,
              children: [{ realname: '周运营', mobile: '13700004444' }],
            },
          ],
        },
      ],
    ]),
    partners: new Map([
      [
        DEMO_PROMOTER.uid,
        {
          buyer: {
            pprovince: '河北省',
            pcity: '保定市',
            pdistrict: '竞秀区',
            realname: '王推广',
            pmoney: '50000.00',
            add_time: '2024-3-5 10:20:30',
          },
          info: { realname: '王推广', share_proportion: 60 },
          list: [
            { realname: '钱合伙', share_proportion: 25 },
            { realname: '孙合伙', share_proportion: 15 },
          ],
          sum: 3,
        },
      ],
    ]),
    userBenefit:
      '<h3>会员权益说明</h3><p>推广员可获得邀请奖励积分与团队佣金。</p><p>商家可发布商品与本地服务。</p>',
  };
}
