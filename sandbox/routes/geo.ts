/**
 * Stand-in for the public map provider's geocoding web service (GET "ws/geocoder/v1/" with `key`):
 * `location` = "lat,lng" is looked up to the nearest named place (the city picker), `address` to a
 * position (the browser's place chooser), so both work offline. It answers in the provider's own
 * form: `status` 0 and `result`.
 */
import { PUBLIC } from '../access.ts';
import type { FastifyPluginAsync } from 'fastify';

/** Named places of the stand-in: the nearest one answers. */
const PLACES = [
  {
    lat: 39.00125,
    lng: 114.563582,
    province: '河北省',
    city: '保定市',
    district: '竞秀区',
    street: '七一西路',
  },
  { lat: 39.9087, lng: 116.3975, province: '北京市', city: '北京市', district: '东城区', street: '东长安街' },
  { lat: 31.2304, lng: 121.4737, province: '上海市', city: '上海市', district: '黄浦区', street: '南京东路' },
  { lat: 23.1291, lng: 113.2644, province: '广东省', city: '广州市', district: '越秀区', street: '中山五路' },
  { lat: 22.5431, lng: 114.0579, province: '广东省', city: '深圳市', district: '福田区', street: '深南大道' },
];

/**
 * The position of a typed address: the named place whose city or district it mentions (the first
 * city of the list when it mentions none), moved by up to about a kilometre by the text itself, so
 * one address always lands on one spot.
 */
export function geocodeAddress(address: string) {
  const place =
    PLACES.find((p) => address.includes(p.district) || address.includes(p.city.replace(/市$/, ''))) ??
    PLACES[0]!;
  let hash = 0;
  for (const ch of address) hash = (hash * 31 + ch.codePointAt(0)!) >>> 0;
  const offset = (bits: number) => (((hash >>> bits) & 0xff) / 255 - 0.5) * 0.02;
  const round = (n: number) => Math.round(n * 1e6) / 1e6;
  return { lat: round(place.lat + offset(0)), lng: round(place.lng + offset(8)), place };
}

const geoRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Querystring: { location?: string; address?: string; key?: string } }>(
    '/ws/geocoder/v1/',
    PUBLIC,
    async (req) => {
      const { location, address, key } = req.query ?? {};
      if (!key) return { status: 311, message: 'key格式错误' };
      if (location === undefined && address !== undefined) {
        const typed = address.trim().slice(0, 120);
        if (!typed) return { status: 347, message: '查询无结果' };
        const { lat, lng, place } = geocodeAddress(typed);
        const { province, city, district } = place;
        return {
          status: 0,
          message: 'query ok',
          result: { title: typed, location: { lat, lng }, address_components: { province, city, district } },
        };
      }
      const m = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(location ?? '');
      const lat = Number(m?.[1]);
      const lng = Number(m?.[2]);
      if (!m || Math.abs(lat) > 90 || Math.abs(lng) > 180)
        return { status: 310, message: '请求参数信息有误' };
      const near = [...PLACES].sort(
        (a, b) => Math.hypot(a.lat - lat, a.lng - lng) - Math.hypot(b.lat - lat, b.lng - lng),
      )[0]!;
      const { province, city, district, street } = near;
      return {
        status: 0,
        message: 'query ok',
        result: {
          location: { lat, lng },
          address: province + city + district + street,
          address_component: { nation: '中国', province, city, district, street, street_number: street },
        },
      };
    },
  );
};

export default geoRoutes;
