/**
 * Seed rows of the platform's own texts and settings: agreements and package texts, the notice-bar
 * articles, the newest app version and the region tree of the address pickers.
 */

/** `AgreementArticle`: an agreement, policy or package text, fetched by its short key. */
export interface Agreement {
  /**
   * Stands apart from the heading inside content and may differ from it: the "ptyhxy" row is named
   * 平台用户服务协议, while its heading reads 岚栖坊平台用户服务协议. Changing one leaves the other as it was.
   */
  name: string;
  /** HTML; picture paths on this server start with "/static-sandbox/" */
  content: string;
  /** package price in yuan: only the package keys carry one */
  inPrice?: number;
}

/** `RegionNode`: a node of the province, city and county tree of GET /api/city_list. */
export interface RegionNode {
  /**
   * The only identity a node has, since there is no region code. Labels can repeat between levels
   * (北京市 is both a province and its one city), so a place is told apart by its whole path, not by
   * one label.
   */
  label: string;
  /** absent at the last level */
  children?: RegionNode[];
}

/** provinces -> cities -> counties; a city without counties and a province without cities included */
const REGION_SEED: [string, [string, string[]][]][] = [
  ['北京市', [['北京市', ['东城区', '西城区', '朝阳区', '海淀区', '丰台区', '石景山区']]]],
  ['天津市', [['天津市', ['和平区', '河西区', '南开区', '河北区', '滨海新区']]]],
  [
    '河北省',
    [
      ['石家庄市', ['长安区', '桥西区', '新华区', '裕华区', '藁城区', '正定县']],
      ['保定市', ['竞秀区', '莲池区', '满城区', '清苑区', '徐水区', '涿州市', '定州市', '高碑店市']],
      ['廊坊市', ['广阳区', '安次区', '三河市', '霸州市']],
      ['唐山市', ['路南区', '路北区', '丰润区', '迁安市']],
    ],
  ],
  [
    '广东省',
    [
      ['广州市', ['越秀区', '海珠区', '天河区', '白云区', '番禺区']],
      ['深圳市', ['罗湖区', '福田区', '南山区', '宝安区', '龙岗区']],
      ['东莞市', []],
      ['中山市', []],
    ],
  ],
  ['台湾省', []],
];

/**
 * Turns the nested tuples of REGION_SEED into three levels of nodes, keeping their order. The
 * nodes are built anew on each call, so changing a returned tree leaves the constant and later
 * seeds untouched.
 */
function seedRegions(): RegionNode[] {
  // Provinces and cities get a children array even when it is empty: 东莞市 ends as { label,
  // children: [] } and so does 台湾省. Only counties lack the property, so code that walks the tree
  // must handle both an empty list and a missing one.
  return REGION_SEED.map(([province, cities]) => ({
    label: province,
    children: cities.map(([city, counties]) => ({
      label: city,
      children: counties.map((label) => ({ label })),
    })),
  }));
}

/** `VersionRecord`: the newest app version, the data of GET /api/version. */
export interface VersionRecord {
  /**
   * Dotted text, not a number. Comparing it as plain text would put "1.1.10" before "1.1.5", so an
   * order between versions has to be worked out part by part.
   */
  versionCode: string;
  /**
   * The seeded value has the app's name in front of the number, so it can't stand in for
   * versionCode in a comparison.
   */
  versionName: string;
  /** release notes, HTML */
  versionInfo: string;
  /** the Android package */
  downloadUrl: string;
  forceUpdate: boolean;
  showNextDays: number;
}

/** `ArticleRecord`: a platform article. */
export interface PlatformArticle {
  /**
   * The articles are kept in an array, not in a map by id, so nothing here stops two of them from
   * sharing an id.
   */
  id: number;
  title: string;
  /** "YYYY-MM-DD HH:mm:ss" */
  addTime: string;
  /** HTML */
  content: string;
}

/** The pages that no screen names, reached from the newest article's links. */
export const GUIDE_LINKS: [string, string][] = [
  ['想购需求广场', '/pages/buy/buy'],
  ['到店服务券', '/pages/service/goodslist/goodslist?tid=31'],
  ['商品分类', '/pages/category/category'],
  ['热门榜单', '/pages/index/hotlist'],
  ['购物车', '/pages/cart/cart'],
  ['购物车（旧版）', '/pages/cart1/cart'],
];

/**
 * Returns the articles in the order they are written; nothing sorts them by addTime. A newer
 * article therefore has to go at the top of the list, with the next higher id if the seeded
 * pattern (4 down to 1) is to hold.
 */
function seedPlatformArticles(): PlatformArticle[] {
  // Each pair becomes one paragraph, such as <p>购物车：<a href="/pages/cart/cart">点此前往</a></p>. Name
  // and path go into the markup as they stand, so entries of GUIDE_LINKS must already be valid as
  // HTML text and as a quoted attribute.
  const links = GUIDE_LINKS.map(([name, url]) => `<p>${name}：<a href="${url}">点此前往</a></p>`);
  return [
    {
      id: 4,
      title: '新手指南：岚栖坊的这些页面你逛过吗',
      addTime: '2024-05-20 09:00:00',
      content: `<p>下面这些页面可以从这里直接打开：</p>${links.join('')}`,
    },
    {
      id: 3,
      title: '岚栖坊春季焕新季，满199减30',
      addTime: '2024-05-06 10:00:00',
      content: '<p>活动期间全场满199减30。</p>',
    },
    {
      id: 2,
      title: '推广员权益升级公告',
      addTime: '2024-04-20 09:30:00',
      content: '<p>推广员权益全面升级。</p>',
    },
    {
      id: 1,
      title: '关于规范商家经营的通知',
      addTime: '2024-04-01 08:00:00',
      content: '<p>请各商家规范经营。</p>',
    },
  ];
}

export interface ContentTables {
  /** by key (ptyhxy, yszc, ...) */
  agreements: Map<string, Agreement>;
  appVersion: VersionRecord;
  regions: RegionNode[];
  /** `ArticleRecord`: the platform articles of the "我的" tab's notice bar, newest first */
  platformArticles: PlatformArticle[];
}

/**
 * Builds the texts by key. Most rows get their HTML from the article helper; "lxwm" writes its own
 * because it has no picture or titled sections. Only "fxyxy" (199) and "shopqy" (998) set inPrice,
 * so readers must expect it to be undefined elsewhere.
 */
function seedAgreements(): Map<string, Agreement> {
  const img = (name: string, alt: string) =>
    `<p><img src="/static-sandbox/picture/${name}" width="600" height="400" style="width:600px;" alt="${alt}"></p>`;
  // Puts a centred title first, then the picture with the title as its alt text, then two
  // paragraphs per section, one for the head and one for the body. Five sections thus give ten
  // paragraphs after the picture. The join('') matters: adding the array to a string directly
  // would put commas between the sections.
  const article = (title: string, picture: string, sections: [string, string][]) =>
    `<h3 style="text-align:center;">${title}</h3>` +
    img(picture, title) +
    sections.map(([head, body]) => `<p><strong>${head}</strong></p><p>${body}</p>`).join('');
  // The tuple type is needed for new Map below: without it the compiler would infer arrays of
  // mixed strings and objects, not key and value pairs.
  const rows: [string, Agreement][] = [
    [
      'ptyhxy',
      {
        name: '平台用户服务协议',
        content: article('岚栖坊平台用户服务协议', 'agreement-user', [
          [
            '一、协议的接受',
            '欢迎使用岚栖坊。您在注册、登录或使用本平台服务前，应仔细阅读本协议。您勾选“已阅读并同意”即表示您已充分理解并接受本协议的全部内容。',
          ],
          [
            '二、账户与安全',
            '您应使用本人手机号注册，并妥善保管登录密码与短信验证码。因您保管不善造成的损失由您自行承担；如发现账户被盗用，请立即联系平台客服。',
          ],
          [
            '三、积分规则',
            '积分可通过观看广告、参与活动等方式获得，可在积分市场中买卖或兑换为余额。积分不得用于任何违法用途，平台有权对异常积分予以冻结。',
          ],
          [
            '四、交易与售后',
            '您通过本平台购买商品或服务时，应遵守商家公示的规则。商品退换货及服务退款按照平台售后规则办理。',
          ],
          [
            '五、其他',
            '本协议的解释、效力及纠纷解决均适用中华人民共和国法律。平台有权根据业务需要修订本协议，修订后的协议将在平台公布。',
          ],
        ]),
      },
    ],
    [
      'yszc',
      {
        name: '隐私政策',
        content: article('岚栖坊隐私政策', 'agreement-privacy', [
          [
            '一、我们收集的信息',
            '为向您提供服务，我们会收集您的手机号、设备标识、位置信息（仅在您授权后）以及您在平台上的交易记录。',
          ],
          [
            '二、信息的使用',
            '我们仅在提供、维护和改进服务所必需的范围内使用您的信息，不会向无关第三方出售您的个人信息。',
          ],
          [
            '三、信息的保护',
            '我们采用加密存储、访问控制等安全措施保护您的信息。您的登录密码以不可逆的方式保存。',
          ],
          ['四、您的权利', '您可以在“我的—设置”中查询、更正您的个人信息，也可以联系客服注销账户。'],
        ]),
      },
    ],
    [
      'sjrzxy',
      {
        name: '商家入驻服务协议',
        content: article('岚栖坊商家入驻服务协议', 'agreement-shop', [
          [
            '一、入驻条件',
            '申请入驻的商家应具备合法的经营资质，并如实提交营业执照、身份证件及相关许可证照片。',
          ],
          [
            '二、商品与服务发布',
            '商家发布商品或服务需支付相应的广告积分，发布内容应真实、合法，不得含有虚假宣传。',
          ],
          ['三、订单处理', '商家应及时处理订单、发货及售后申请；到店服务应按约定核销消费券。'],
          ['四、结算与提现', '商家收入按平台规则结算，可申请提现至绑定的银行卡或支付宝账户。'],
        ]),
      },
    ],
    [
      'pusherreg',
      {
        name: '推广员入驻协议',
        content: article('岚栖坊推广员入驻协议', 'agreement-promoter', [
          ['一、推广员资格', '用户购买推广员权益后即成为推广员，可使用专属邀请码邀请新用户注册。'],
          [
            '二、佣金规则',
            '推广员可按平台公布的比例获得所邀请用户产生的佣金，佣金可在“我的—佣金”中查看并提现。',
          ],
          ['三、行为规范', '推广员不得以虚假宣传、骚扰等不正当方式推广，违者平台有权取消其推广资格。'],
        ]),
      },
    ],
    [
      'shopreg',
      {
        name: '商家套餐服务协议',
        content: article('岚栖坊商家套餐服务协议', 'agreement-package', [
          ['一、套餐内容', '商家入驻套餐包含店铺开通、广告积分赠送及专属客服支持。'],
          ['二、费用说明', '套餐费用一经支付，除平台原因外不予退还。'],
          ['三、服务期限', '套餐自开通之日起生效，有效期以套餐页面公示为准。'],
        ]),
      },
    ],
    [
      'fxyxy',
      {
        name: '推广员权益套餐',
        content: article('推广员权益套餐', 'package-promoter', [
          ['权益说明', '开通后可获得专属邀请码与推广海报，享受团队佣金分成。'],
        ]),
        inPrice: 199,
      },
    ],
    [
      'shopqy',
      {
        name: '商家入驻套餐',
        content: article('商家入驻套餐', 'package-shop', [
          ['权益说明', '开通后可申请店铺，发布商品与本地服务，并获赠广告积分。'],
        ]),
        inPrice: 998,
      },
    ],
    [
      'lxwm',
      {
        name: '联系我们',
        content:
          '<h3 style="text-align:center;">联系我们</h3><p>客服电话：400-800-1234（每日 9:00-21:00）</p>' +
          '<p>客服邮箱：service@tallowin.example</p><p>公司地址：河北省保定市竞秀区朝阳北大街88号</p>',
      },
    ],
    [
      'yqmsm',
      {
        name: '邀请码说明',
        content: article('什么是邀请码？', 'invite-help', [
          ['邀请码的作用', '岚栖坊实行邀请注册制，新用户注册时须填写一位已注册用户的邀请码。'],
          [
            '如何获得邀请码',
            '您可以向邀请您的好友索取邀请码；如果身边没有好友使用岚栖坊，可以复制下方的平台邀请码完成注册。',
          ],
        ]),
      },
    ],
  ];
  // A key written twice would raise no error here: the later row would silently replace the
  // earlier one.
  return new Map(rows);
}

export function seedContent(): ContentTables {
  // The version 1.1.5 is written out separately in versionCode, versionName and the file name of
  // downloadUrl. A new version means changing all three together, or the record would announce one
  // version and point to another.
  return {
    agreements: seedAgreements(),
    appVersion: {
      versionCode: '1.1.5',
      versionName: '岚栖坊 1.1.5',
      versionInfo: '<p>1.修复已知Bug</p><p>2.优化用户体验</p><p>3.使用后更加顺畅</p>',
      downloadUrl: 'https://download.tallowin.example/app/tallowin-1.1.5.apk',
      forceUpdate: false,
      showNextDays: 1,
    },
    regions: seedRegions(),
    platformArticles: seedPlatformArticles(),
  };
}
