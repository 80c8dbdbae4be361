/*
 * Exercises the place chooser through the page: the tests type into its dialog, press its buttons
 * by their labels and watch how the promise settles. A fake HttpPort gives one fixed body to each
 * request and keeps the requests for checking. The reply parser and the sandbox's own geocoder are
 * also called directly, without the dialog.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { waitFor } from '@/test/wait';
import type { HttpPort, HttpRequest } from '../types';
import { chooseLocation, placeOf } from './place';
import { geocodeAddress } from '../../../sandbox/routes/geo';

const dialog = () => document.querySelector<HTMLElement>('[data-test="place-chooser"]');
const input = () => document.querySelector<HTMLInputElement>('[data-test="place-address"]')!;
const button = (text: string) =>
  [...dialog()!.querySelectorAll('button')].find((b) => b.textContent === text)!;

function httpAnswering(body: unknown): HttpPort & { asked: HttpRequest[] } {
  const asked: HttpRequest[] = [];
  return {
    asked,
    // The comma expression records the request first and then yields the reply.
    request: async (req: HttpRequest) => (asked.push(req), { statusCode: 200, data: body, header: {} }),
    upload: async () => ({ statusCode: 200, data: '' }),
    download: async () => ({ statusCode: 200, tempFilePath: '' }),
  } as unknown as HttpPort & { asked: HttpRequest[] };
}

// Removes a dialog that a failed test left open, so the next test's queries do not find the old
// one.
afterEach(() => dialog()?.remove());

describe('place chooser stand-in', () => {
  // Only status 0 with numeric coordinates gives a place; an error status, a missing location and
  // a body that is no object all give null.
  it.each([
    [
      { status: 0, result: { title: 'A', location: { lat: 39, lng: 114 } } },
      { name: 'A', address: '路1号', latitude: 39, longitude: 114 },
    ],
    [{ status: 347, message: '查询无结果' }, null],
    [{ status: 0, result: {} }, null],
    ['not json', null],
  ])('reads %o as %o', (body, place) => expect(placeOf('路1号', body)).toEqual(place));

  it('geocodes the typed address and resolves its place', async () => {
    const http = httpAnswering({
      status: 0,
      result: { title: '保定', location: { lat: 39.01, lng: 114.56 } },
    });
    const chosen = chooseLocation(http);
    // The dialog is built synchronously inside chooseLocation, so its input can be filled straight
    // away.
    input().value = '保定市七一西路1号';
    button('确定').click();
    await expect(chosen).resolves.toEqual({
      name: '保定',
      address: '保定市七一西路1号',
      latitude: 39.01,
      longitude: 114.56,
    });
    // The name came from the reply's title, while the address is the text as typed, both in the
    // result and in the request.
    expect(http.asked[0]!.data).toMatchObject({ address: '保定市七一西路1号' });
    expect(dialog()).toBeNull();
  });

  it('stays open on an address it cannot find, and rejects on cancel', async () => {
    const chosen = chooseLocation(httpAnswering({ status: 347 }));
    input().value = '无名地';
    button('确定').click();
    // The note appears only after the lookup's promise settles, so the test has to wait for it.
    await waitFor(() => expect(dialog()!.textContent).toContain('未找到该地址'));
    button('取消').click();
    await expect(chosen).rejects.toEqual({ errMsg: 'chooseLocation:fail cancel' });
  });

  it('the sandbox puts one address on one spot near the city it names', () => {
    const a = geocodeAddress('上海市南京东路100号');
    expect(geocodeAddress('上海市南京东路100号')).toEqual(a);
    // 0.011 degrees of latitude is about 1.2 km.
    expect(Math.abs(a.lat - 31.2304)).toBeLessThan(0.011);
    expect(a.place.city).toBe('上海市');
  });
});
