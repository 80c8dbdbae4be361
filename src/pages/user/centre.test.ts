/*
 * Checks the user-centre rules as plain functions, together with the phone, identity-number and
 * password checks of `tool`. The tables pair an input with its expected text or flag, with numbers
 * given as strings where both forms must work. The exam tests follow a question from cleared,
 * through ticks, to a recorded answer, and then into the score and the answer sheet. Those
 * functions return new questions, so the tests pass each result on to the next call.
 */
import { describe, expect, it } from 'vitest';
import { tool } from '@/utils/tool';
import {
  answerSheet,
  answerText,
  authState,
  clearedQuestion,
  fullWidthImages,
  maskPhone,
  optionLetter,
  pointsPerQuestion,
  profileIdentityText,
  qualificationText,
  recordAnswer,
  runningScore,
  teamTags,
  tickOption,
  type ExamQuestion,
} from './centre';

describe('profile texts', () => {
  // Status 0 and 2 still make a promoter, while an unknown status such as 5 falls back to an
  // ordinary user. Only status 1, as number or text, counts as a merchant.
  it.each([
    [undefined, '无', '普通用户'],
    [{ shop: null }, '无', '普通用户'],
    [{ shop: { status: 0 } }, '无', '推广员'],
    [{ shop: { status: 2 } }, '无', '推广员'],
    [{ shop: { status: 1 } }, '商家', '商家、推广员'],
    [{ shop: { status: '1' } }, '商家', '商家、推广员'],
    [{ shop: { status: 5 } }, '无', '普通用户'],
  ])('%j -> %s / %s', (profile, qualification, identity) => {
    expect(qualificationText(profile as never)).toBe(qualification);
    expect(profileIdentityText(profile as never)).toBe(identity);
  });

  // Masking starts at nine characters: "123456789" keeps its first three and whatever follows the
  // seventh, here "89". Eight characters stay as they are.
  it.each([
    ['13800138000', '138****8000'],
    ['123456789', '123****89'],
    ['12345678', '12345678'],
    ['', ''],
    [null, ''],
  ])('mask %j -> %j', (mobile, shown) => expect(maskPhone(mobile)).toBe(shown));
});

describe('identity verification states', () => {
  // A missing record means nothing was submitted, but a record without `auditStatus` counts as
  // under review. Both give `isAuth` 0, so only the text tells them apart.
  it.each([
    [null, 0, '未认证', '提交'],
    [{}, 0, '审核中', '提交'],
    [{ auditStatus: 0 }, 0, '审核中', '提交'],
    [{ auditStatus: 1 }, 1, '已认证', '已认证'],
    [{ auditStatus: '2' }, 2, '认证失败', '重新提交'],
  ])('%j', (record, isAuth, text, button) =>
    expect(authState(record as never)).toEqual({ isAuth, text, button }),
  );
});

describe('phone, code and identity-number checks', () => {
  // The result is inverted compared with the two checks below: true means the number must be
  // refused.
  it.each([
    ['13800138000', false],
    ['19912345678', false],
    ['12800138000', true],
    ['1380013800', true],
    ['138001380001', true],
    ['', true],
  ])('checkPhone(%j) is %s (true means invalid)', (phone, invalid) =>
    expect(tool.checkPhone(phone)).toBe(invalid),
  );

  it.each([
    ['11010119900101001x', true],
    ['11010119900101001X', true],
    ['110101199001010011', true],
    ['110101900101001', false],
    ['1101011990010100111', false],
    ['', false],
  ])('idcodeverfy(%j) is %s', (n, ok) => expect(tool.idcodeverfy(n)).toBe(ok));

  it.each([
    ['abc123', true],
    ['123456', false],
    ['abcdef', false],
    ['ab12', false],
    ['abc123[]', false],
  ])('passVerifyCompose(%j) is %s', (p, ok) => expect(tool.passVerifyCompose(p)).toBe(ok));
});

describe('team tags', () => {
  it.each([
    [0, 1, ['普通用户']],
    [0, 0, ['普通用户']],
    [1, 1, ['商家', '推广员']],
    [1, 0, ['推广员']],
    ['1', '1', ['商家', '推广员']],
  ])('isPromoter %j status %j', (p, s, tags) => expect(teamTags(p, s)).toEqual(tags));
});

describe('article pictures', () => {
  it('every <img gets the full width', () => {
    expect(fullWidthImages('<p>a</p><img src="1"><img src="2">')).toBe(
      '<p>a</p><img style=\'width: 100%;\' src="1"><img style=\'width: 100%;\' src="2">',
    );
    expect(fullWidthImages(undefined)).toBe('');
  });
});

describe('exam', () => {
  // Option ids are 10, 20, 30 and so on, so a tap on index 2 ticks id 30. This keeps a mix-up of
  // index and id visible.
  const q = (type: number, correct: string, n = 4): ExamQuestion =>
    clearedQuestion({
      id: 1,
      title: 't',
      type,
      correct_answer: correct,
      options: Array.from({ length: n }, (_, i) => ({ option_id: (i + 1) * 10, option_title: String(i) })),
    });

  it.each([
    [0, 'A'],
    [8, 'I'],
    [9, 'Z'],
    [12, 'Z'],
  ])('letter of option %i is %s', (i, l) => expect(optionLetter(i)).toBe(l));

  // In the toggle case 20 is ticked and unticked again before 30 is ticked, which leaves "30".
  it.each([
    ['single keeps the last tick', 0, [0, 2], '30'],
    ['multiple lists in display order', 1, [3, 0], '10,40'],
    ['multiple toggles off', 1, [1, 1, 2], '30'],
    ['nothing ticked', 1, [], ''],
  ])('%s', (_name, type, taps, answer) => {
    let question = q(type, '');
    for (const t of taps) question = tickOption(question, t);
    expect(answerText(question)).toBe(answer);
  });

  // Tapping the third option before the first still gives "10,30", because ids are joined in
  // display order. There are no part marks: "10" and "10,20,30" both count as wrong.
  it.each([
    [0, '20', [1], 1],
    [0, '20', [0], 0],
    [1, '10,30', [2, 0], 1],
    [1, '10,30', [0], 0],
    [1, '10,30', [0, 1, 2], 0],
  ])('type %i correct %s taps %j -> is_correct %i', (type, correct, taps, right) => {
    let question = q(type, correct);
    for (const t of taps) question = tickOption(question, t);
    expect(recordAnswer(question).is_correct).toBe(right);
  });

  it('a numeric correct answer compares as its digits; the score counts each question once', () => {
    const a = recordAnswer(tickOption(q(0, 20 as never), 1));
    expect(a.is_correct).toBe(1);
    // Recording an answered question again must leave it unchanged, since the result comes from
    // the ticks and not from a running count.
    const again = recordAnswer(a);
    // 2.5 is cut to 2 points, and two right entries make 4; rounding at the end would have given
    // 5.
    expect(runningScore([again, again], pointsPerQuestion(2.5))).toBe(4);
    expect(runningScore([again, recordAnswer(q(0, '10'))], 25)).toBe(25);
  });

  it.each([
    [2.5, 2],
    ['25', 25],
    [undefined, 0],
  ])('points per question of %j is %i', (score, points) => expect(pointsPerQuestion(score)).toBe(points));

  it('the sheet lists every question in order; unanswered ones send "" and 0', () => {
    const answered = recordAnswer(tickOption(q(0, '10'), 0));
    const unanswered = { ...q(0, '10'), id: 2 };
    expect(JSON.parse(answerSheet([answered, unanswered], 25))).toEqual({
      list: [
        { answer: '10', qid: 1, is_correct: 1 },
        { answer: '', qid: 2, is_correct: 0 },
      ],
      sum: 25,
    });
    // `toEqual` ignores the order of keys, so the order in the sent text needs this check of its
    // own.
    expect(Object.keys(JSON.parse(answerSheet([answered], 0)).list[0])).toEqual([
      'answer',
      'qid',
      'is_correct',
    ]);
  });
});
