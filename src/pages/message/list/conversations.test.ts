/*
 * Checks the pure row rules from tables of raw values, with no page or sandbox involved.
 */
import { describe, expect, it } from 'vitest';
import { badgeText, chatUrl, readLabel, rowDate } from './conversations';

describe('conversation rows', () => {
  // 99 and 100 sit on either side of the cap. `undefined` turns into NaN and gives no badge, while
  // the text '7' is converted.
  it.each([
    [0, ''],
    [undefined, ''],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    ['7', '7'],
  ])('badge of %j is %j', (n, text) => {
    expect(badgeText(n)).toBe(text);
  });

  it.each([
    ['2024-05-21 09:16:30', '2024-05-21'],
    ['2024-05-21', '2024-05-21'],
    ['05-21', '05-21'],
    [undefined, ''],
  ])('date of %j is %j', (time, text) => {
    expect(rowDate(time)).toBe(text);
  });

  // Ids are compared as strings, so uid '1' matches sender 1. With no uid, the same unread row
  // from sender 1 reads "未读" instead of "待读".
  it.each([
    [{ fromUserId: 2, seeFlag: 0 }, 1, '未读', true],
    [{ fromUserId: 2, seeFlag: 1 }, 1, '已读', false],
    [{ fromUserId: 1, seeFlag: 0 }, 1, '待读', true],
    [{ fromUserId: 1, seeFlag: 1 }, '1', '已读', false],
    [{ fromUserId: 1, seeFlag: 0 }, undefined, '未读', true],
  ])('label of %j for uid %j is %s', (row, uid, text, highlight) => {
    expect(readLabel(row, uid)).toEqual({ text, highlight });
  });

  it('opens the chat screen with each value encoded', () => {
    expect(
      chatUrl({ roomKey: 'user-1-chat-store-2-end', targetKey: 'store', targetId: 2, targetName: 'A&B 店' }),
    ).toBe(
      '/pages/message/chat/chatting?roomKey=user-1-chat-store-2-end&targetKey=store&targetId=2&title=A%26B%20%E5%BA%97',
    );
  });
});
