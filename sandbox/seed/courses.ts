/**
 * Seed rows of the paid courses (the older college area): the catalogue, the buyer's course orders
 * and lessons, and the teachers buyers may follow.
 */
import { DEMO_BUYER } from '../demo.ts';

/** A paid course of the catalogue, sold as a whole set or by chapters. */
export interface Course {
  id: number;
  title: string;
  /** picture path on this server */
  thumb: string;
  category_name: string;
  teacher_name: string;
  /** lessons of the course */
  chapter_num: number;
  marketprice: number;
  productprice: number;
  /** seller name; "" for the platform */
  shopname: string;
  /** the seller's phone numbers, comma separated */
  connect: string;
}

/** `CourseOrder` as the sandbox keeps it; amounts in yuan. */
export interface CourseOrder {
  id: number;
  uid: number;
  goods_id: number;
  /** -1 the whole set, otherwise the chapters bought as text ("1,2,3") */
  chaper_arr: number | string;
  total_price: number;
  total_profit: number;
  pay_price: number;
  /** 0 unpaid; the payment's id once paid */
  payid: number;
  createTime: string;
  /** cancelled or deleted by the buyer: kept, but listed nowhere */
  removed: '' | 'cancelled' | 'deleted';
}

/** A course the user has bought and how far they are into it. */
export interface Lesson {
  uid: number;
  goods_id: number;
  learn_num: number;
}

/** A teacher of the college whom buyers may follow. */
export interface Teacher {
  id: number;
  realname: string;
  /** picture path on this server */
  avatar: string;
  describe: string;
}

export interface CourseTables {
  /** "uid:teacherId" of every followed teacher */
  teacherFollows: Set<string>;
  teachers: Map<number, Teacher>;
  courses: Map<number, Course>;
  courseOrders: Map<number, CourseOrder>;
  lessons: Lesson[];
}

export function seedCourses(): CourseTables {
  const pic = (name: string) => `/static-sandbox/picture/${name}`;
  const courses: Course[] = [
    {
      id: 301,
      title: '零基础家常菜30讲',
      thumb: pic('course-cook'),
      category_name: '烹饪',
      teacher_name: '王师傅',
      chapter_num: 30,
      marketprice: 99,
      productprice: 199,
      shopname: '岚栖学堂',
      connect: '13900139000,0312-5551234',
    },
    {
      id: 302,
      title: '手机摄影入门',
      thumb: pic('course-photo'),
      category_name: '摄影',
      teacher_name: '李老师',
      chapter_num: 8,
      marketprice: 49.9,
      productprice: 89,
      shopname: '',
      connect: '4008001234',
    },
    {
      id: 303,
      title: '小店经营与直播带货',
      thumb: pic('course-shop'),
      category_name: '经营',
      teacher_name: '赵老师',
      chapter_num: 12,
      marketprice: 129,
      productprice: 259,
      shopname: '岚栖学堂',
      connect: '13900139000',
    },
    {
      id: 304,
      title: '儿童英语启蒙',
      thumb: pic('course-english'),
      category_name: '英语',
      teacher_name: 'Amy',
      chapter_num: 0,
      marketprice: 59,
      productprice: 99,
      shopname: '',
      connect: '',
    },
  ];
  const order = (o: Omit<CourseOrder, 'uid' | 'removed'>): CourseOrder => ({
    uid: DEMO_BUYER.uid,
    removed: '',
    ...o,
  });
  const courseOrders: CourseOrder[] = [
    order({
      id: 1,
      goods_id: 301,
      chaper_arr: -1,
      total_price: 99,
      total_profit: 10,
      pay_price: 89,
      payid: 0,
      createTime: '2024-06-05 09:30:00',
    }),
    order({
      id: 2,
      goods_id: 303,
      chaper_arr: '1,2,3',
      total_price: 32.25,
      total_profit: 0,
      pay_price: 32.25,
      payid: 0,
      createTime: '2024-06-04 20:12:45',
    }),
    order({
      id: 3,
      goods_id: 302,
      chaper_arr: -1,
      total_price: 49.9,
      total_profit: 0,
      pay_price: 49.9,
      payid: 7001,
      createTime: '2024-05-30 15:00:10',
    }),
  ];
  const lessons: Lesson[] = [
    { uid: DEMO_BUYER.uid, goods_id: 302, learn_num: 3 },
    { uid: DEMO_BUYER.uid, goods_id: 304, learn_num: 0 },
  ];
  return {
    teacherFollows: new Set([`${DEMO_BUYER.uid}:1`]),
    teachers: new Map(
      [
        { id: 1, realname: '刘老师', avatar: pic('teacher-1'), describe: '数据分析讲师，十年行业经验。' },
        { id: 2, realname: '陈老师', avatar: pic('teacher-2'), describe: '' },
      ].map((t) => [t.id, t]),
    ),
    courses: new Map(courses.map((c) => [c.id, c])),
    courseOrders: new Map(courseOrders.map((o) => [o.id, o])),
    lessons,
  };
}
