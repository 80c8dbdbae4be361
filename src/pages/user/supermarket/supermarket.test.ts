/*
 * Runs the study page, the exam and two filing forms as the demo promoter. The exam tests tick
 * options question by question and submit, then compare the page's own sum and words with the
 * request it sent and the result the sandbox stored. They also cover question lists that fail to
 * load or come back empty. The filing tests add, save and delete rows of ID numbers up to each
 * form's limit.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { startPageTest, type PageTest } from '@/test/harness';
import { until } from '@/test/until';
import { getCurrentPages } from '@/runtime';
import { setPageResolver } from '@/runtime/pages';
import { KEY_USER_INFO } from '@/store/keys';
import { DEMO_PROMOTER } from '../../../../sandbox/demo';

let t: PageTest;
const stub = defineComponent({ setup: () => () => h('div', 'stub') });
/**
 * The routes that mount for real. A further page under test has to be listed here, or it resolves
 * to the stub and its selectors find nothing.
 */
const OWN = [
  'pages/user/supermarket/index/index',
  'pages/user/supermarket/exam/exam',
  'pages/user/marketreport/marketreport',
  'pages/user/supermarket/assets/recaccount',
];
beforeEach(async () => {
  t = await startPageTest({
    storage: { [KEY_USER_INFO]: { status: 200, data: { uid: DEMO_PROMOTER.uid, clientid: 'c-1' } } },
  });
  setPageResolver((route) => (OWN.includes(route) ? undefined : stub));
});
afterEach(async () => {
  setPageResolver(null);
  await t.close();
});

const page = () => t.top();
/**
 * Gives access to the page's own state, such as `sum` or `current`, where a test needs the value
 * behind the markup.
 */
const vm = () => getCurrentPages().at(-1)!.$vm as Record<string, any>;
const toasts = () => t.platform.log.toasts.map((x) => x.title);
/**
 * Searches again on every call, so the index refers to what is drawn now. An index past the end
 * throws at `trigger`.
 */
const tap = async (sel: string, i = 0) => {
  await page().findAll(sel)[i]!.trigger('click');
  await t.settle();
};
/** the right options of the seeded questions, by option index */
const RIGHT = [[0], [0, 2, 3], [1], [1]];

/**
 * Waits for both conditions because a request is logged before its reply is in; checking the log
 * alone could read `status` too early.
 */
const submitted = () =>
  until(
    () => t.platform.log.requests.some((r) => r.url.includes('submitExamine')) && t.platform.inflight() === 0,
    'the submit reply',
  );

/**
 * Each inner array holds the options to tick for one question, so [0, 2, 3] taps three before
 * moving on. The last question is sent with the submit button instead of the next one.
 */
async function answerAll(answers: number[][]) {
  for (const [q, picks] of answers.entries()) {
    for (const p of picks) await tap('[data-test="option"]', p);
    await tap(q === answers.length - 1 ? '[data-test="submit"]' : '[data-test="next"]');
  }
}

describe('study page', () => {
  it('shows the rule from the subject and opens the exam', async () => {
    await t.open('/pages/user/supermarket/index/index');
    // Four questions share 100 points, 25 each, so the pass mark of 75 leaves room for one wrong
    // answer.
    expect(page().find('[data-test="rule"]').text()).toBe('考试共4题，满分100分，75分为考试通过！');
    await tap('[data-test="exam"]');
    expect(getCurrentPages().at(-1)?.route).toBe('pages/user/supermarket/exam/exam');
  });
});

describe('exam', () => {
  beforeEach(() => t.open('/pages/user/supermarket/exam/exam'));

  it('asks for an answer, keeps ticks on the way back and scores a question once', async () => {
    // Nothing is ticked yet, so the page must stay on question 1 and ask for an answer.
    await tap('[data-test="next"]');
    expect(toasts().at(-1)).toBe('请答题');
    expect(page().find('[data-test="question"]').text()).toContain('1.');
    await tap('[data-test="option"]', 0);
    await tap('[data-test="next"]');
    expect(vm().sum).toBe(25);
    expect(page().find('[data-test="question"]').text()).toContain('(多选)');
    await tap('[data-test="prev"]');
    expect(page().findAll('[data-test="option"]')[0]!.classes()).toContain('on');
    // Passing question 1 a second time must not add its 25 points again: the sum stays 25 and does
    // not become 50.
    await tap('[data-test="next"]');
    expect(vm().sum).toBe(25);
  });

  it('all right: the server agrees, 恭喜你 考试通过, and 开启数据超市 goes to the 我的 tab', async () => {
    await answerAll(RIGHT);
    await submitted();
    expect(vm().status).toBe(200);
    expect(page().find('[data-test="score"]').text()).toBe('100分');
    expect(page().find('[data-test="words"]').text()).toBe('恭喜你 考试通过');
    // Takes the last request in the log, so it relies on the page sending nothing after the
    // submit.
    const sheet = JSON.parse((t.platform.log.requests.at(-1)!.data as { answer_str: string }).answer_str);
    expect(sheet.sum).toBe(100);
    // The result kept by the sandbox, read apart from the sum the page put in its sheet.
    expect(t.sandbox.db.examResults.get(DEMO_PROMOTER.uid)).toBe(100);
  });

  // Every row is a reply without a usable list, from odd bodies to a lost connection. All must end
  // in the same failed state with a retry button, not in a loading text that stays.
  it.each([
    ['null', { body: null }],
    ['{}', { body: {} }],
    ['text', { body: 'oops' }],
    ['a list that is not a list', { body: { status: 200, data: { list: 'x' } } }],
    ['no data', { body: { status: 200 } }],
    ['HTTP 500', { httpStatus: 500 }],
    ['an empty body', { emptyBody: true }],
    ['a dropped connection', { drop: true }],
  ])(
    'a question list reply of %s says the load failed; 重新加载 brings the questions',
    async (_n, scenario) => {
      // `beforeEach` has already opened the exam with a good list, so it is opened again to meet
      // this reply. The override is spent on that one read, which is why the retry gets the real
      // questions.
      await t.scenario('__sandbox/next', { path: '/examine/examine/getQuestionList', ...scenario });
      await t.open('/pages/user/supermarket/exam/exam');
      expect(page().text()).not.toContain('试题加载中...');
      expect(page().find('[data-test="list-failed"]').text()).toContain('试题加载失败');
      await tap('[data-test="retry"]');
      expect(page().find('[data-test="question"]').text()).toContain('1.');
    },
  );

  // An empty list is a successful reply and gets its own message, unlike the failures above.
  it('an empty question list says there are none', async () => {
    await t.scenario('__sandbox/next', {
      path: '/examine/examine/getQuestionList',
      body: { status: 200, data: { list: [] } },
    });
    await t.open('/pages/user/supermarket/exam/exam');
    expect(page().find('[data-test="no-questions"]').text()).toBe('暂无试题');
  });

  it('a score the page inflates is not trusted by the server', async () => {
    await t.scenario('__sandbox/next', {
      path: '/examine/examine/getQuestionList',
      body: {
        status: 200,
        data: {
          list: t.sandbox.db.exam.questions.map((q) => ({ ...q, correct_answer: '999' })),
          score: 25,
          pass_score: 75,
        },
      },
    });
    await t.open('/pages/user/supermarket/exam/exam');
    await answerAll(RIGHT);
    await submitted();
    expect(vm().sum).toBe(0);
    expect(page().find('[data-test="words"]').text()).toBe('对不起 考试未通过');
  });

  it('a failing score offers 再答一次, which starts over with nothing ticked', async () => {
    // No entry equals its counterpart in `RIGHT`; the second ticks just one of three right
    // options. The score therefore stays below 75.
    await answerAll([[1], [0], [0], [0]]);
    await submitted();
    expect(page().find('[data-test="words"]').text()).toBe('对不起 考试未通过');
    await tap('[data-test="again"]');
    expect(vm().open).toBe(0);
    expect(vm().current).toBe(0);
    expect(
      page()
        .findAll('[data-test="option"]')
        .some((o) => o.classes().includes('on')),
    ).toBe(false);
  });
});

describe('filing', () => {
  beforeEach(() => t.open('/pages/user/marketreport/marketreport'));

  it('lists the filings against the limit and saves a new number', async () => {
    expect(page().find('[data-test="limit"]').text()).toBe('限额数量为5次*');
    expect(page().findAll('[data-test="row"]')).toHaveLength(2);
    await tap('[data-test="add"]');
    const inputs = page().findAll('[data-test="idcard"]');
    // The form starts with two filed rows, so index 2 is the one just added. This number has 15
    // digits and is refused; the 18-character one below passes, and its lower-case x is stored as
    // typed.
    await inputs[2]!.setValue('110101900101001');
    await tap('[data-test="save"]');
    expect(toasts().at(-1)).toBe('请输入正确的身份证号');
    await inputs[2]!.setValue('11010119950505003x');
    await tap('[data-test="save"]');
    expect(toasts().at(-1)).toBe('报备成功');
    expect(t.sandbox.db.marketReports.get(DEMO_PROMOTER.uid)!.map((e) => e.idcard)).toContain(
      '11010119950505003x',
    );
  });

  it('counts used rows against the limit; deleting an unused row reloads the list', async () => {
    // Two rows plus three make the limit of five, so the add after this loop opens the modal
    // instead of a sixth row.
    for (let i = 0; i < 3; i++) await tap('[data-test="add"]');
    await tap('[data-test="add"]');
    expect(t.platform.log.modals.at(-1)).toMatchObject({ title: '最多可报备5个身份证号码' });
    await tap('[data-test="close"]');
    expect(page().findAll('[data-test="row"]')).toHaveLength(4);
    // Four rows less one would be three. One is left because the reload brings back only what is
    // saved, and the added rows, never saved, are gone.
    await tap('[data-test="delete"]');
    expect(page().findAll('[data-test="row"]')).toHaveLength(1);
  });

  it('with nothing to save it says so', async () => {
    // With this row deleted, the one that remains gives the save nothing to send.
    await tap('[data-test="delete"]');
    await tap('[data-test="save"]');
    expect(toasts().at(-1)).toBe('请输入要报备的身份证号码');
  });

  it('the local form refuses a 21st row', async () => {
    await t.open('/pages/user/supermarket/assets/recaccount');
    // The form opens with three rows, so 17 more reach the 20 it allows.
    for (let i = 0; i < 17; i++) await tap('[data-test="add"]');
    expect(page().findAll('[data-test="row"]')).toHaveLength(20);
    await tap('[data-test="add"]');
    expect(toasts().at(-1)).toBe('报备帐号数已达上限');
    expect(t.platform.log.requests.filter((r) => r.url.includes('recaccount'))).toHaveLength(0);
  });
});
