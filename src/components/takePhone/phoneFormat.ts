// Phone numbers of the phone popups: how they are shown, how a record's phone value becomes a list
// of numbers, and what is handed to the phone call.
import { platform } from '@/platform';

/** Display filter: an 11-digit mobile number in groups "138 0013 8000"; anything else trimmed. */
export function phoneFormat(value: unknown): string {
  const text = value === null || value === undefined ? '' : String(value).trim();
  const digits = text.replace(/[\s-]/g, '');
  return /^1\d{10}$/.test(digits) ? `${digits.slice(0, 3)} ${digits.slice(3, 7)} ${digits.slice(7)}` : text;
}

/** What a phone call may dial: digits and "+" only. */
export function dialable(value: unknown): string {
  return value === null || value === undefined ? '' : String(value).replace(/[^\d+]/g, '');
}

/**
 * The numbers of a record's phone value: a list, or a text with the numbers separated by commas,
 * semicolons, "、", "|", "/" or line breaks (spaces stay: "138 0013 8000" is one number); plus a
 * single `phone` when given. Empty entries and entries
 * without a digit are dropped, repeats kept once.
 */
export function phoneNumbers(list: unknown, phone?: unknown): string[] {
  const parts: string[] = [];
  const add = (v: unknown) => {
    if (v === null || v === undefined || typeof v === 'object') return;
    for (const p of String(v).split(/[,，;；、|/\r\n]+/)) parts.push(p.trim());
  };
  if (Array.isArray(list)) list.forEach(add);
  else add(list);
  add(phone);
  return [...new Set(parts.filter((p) => /\d/.test(p)))];
}

/** Start a call; false when there is nothing to dial. */
export function callNumber(value: unknown): boolean {
  const number = dialable(value);
  if (!number) return false;
  platform.phone.makePhoneCall(number);
  return true;
}
