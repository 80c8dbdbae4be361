// The city table of the city pickers: groups in letter order, each with its cities.

export interface CityGroup {
  /**
   * A single capital letter, since it is a key of TABLE.
   */
  initial: string;
  list: { name: string }[];
}

/**
 * I, O, U and V have no key, so not every entry of LETTERS leads to a group.
 */
const TABLE: Record<string, string[]> = {
  A: ['安庆', '安阳', '鞍山'],
  B: ['北京', '保定', '包头', '蚌埠', '宝鸡'],
  C: ['成都', '重庆', '长沙', '长春', '常州', '沧州'],
  D: ['大连', '东莞', '大同', '德州'],
  E: ['鄂尔多斯', '恩施'],
  F: ['福州', '佛山', '抚顺'],
  G: ['广州', '贵阳', '桂林', '赣州'],
  H: ['杭州', '合肥', '哈尔滨', '海口', '邯郸', '衡水', '呼和浩特'],
  J: ['济南', '嘉兴', '金华', '江门', '九江'],
  K: ['昆明', '开封'],
  L: ['兰州', '洛阳', '廊坊', '临沂', '柳州'],
  M: ['绵阳', '马鞍山'],
  N: ['南京', '南昌', '南宁', '宁波', '南通'],
  P: ['莆田', '平顶山'],
  Q: ['青岛', '泉州', '秦皇岛'],
  R: ['日照'],
  S: ['上海', '深圳', '沈阳', '石家庄', '苏州', '汕头'],
  T: ['天津', '太原', '唐山', '台州'],
  W: ['武汉', '无锡', '温州', '潍坊', '乌鲁木齐'],
  X: ['西安', '厦门', '徐州', '邢台', '西宁'],
  Y: ['烟台', '扬州', '宜昌', '银川'],
  Z: ['郑州', '珠海', '中山', '张家口', '淄博'],
};

/**
 * Sorted here, so the group order does not depend on the key order above.
 */
export const CITY_LIST: CityGroup[] = Object.keys(TABLE)
  .sort()
  .map((initial) => ({ initial, list: TABLE[initial]!.map((name) => ({ name })) }));

/**
 * Code 65 is 'A', so index 6 gives 71, 'G'.
 */
export const LETTERS: string[] = Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i));
