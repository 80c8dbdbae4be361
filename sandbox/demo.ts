/**
 * The sandbox's demo accounts: the one place that names them, so the seeded data, the start-up log,
 * the README and the tests read the same values. Stand-in credentials only.
 */
export interface DemoAccount {
  role: 'buyer' | 'merchant' | 'promoter';
  uid: number;
  phone: string;
  password: string;
  nickname: string;
}

export const DEMO_PASSWORD = 'abc123';

export const DEMO_BUYER: DemoAccount = {
  role: 'buyer',
  uid: 10001,
  phone: '13800138000',
  password: DEMO_PASSWORD,
  nickname: '演示买家',
};

export const DEMO_MERCHANT: DemoAccount = {
  role: 'merchant',
  uid: 10002,
  phone: '13900139000',
  password: DEMO_PASSWORD,
  nickname: '演示商家',
};

export const DEMO_PROMOTER: DemoAccount = {
  role: 'promoter',
  uid: 10003,
  phone: '13700137000',
  password: DEMO_PASSWORD,
  nickname: '演示推广员',
};

export const DEMO_ACCOUNTS: readonly DemoAccount[] = [DEMO_BUYER, DEMO_MERCHANT, DEMO_PROMOTER];

/** The SMS code that test mode accepts for every phone (the real code is only printed in the log). */
export const TEST_SMS_CODE = '123456';
