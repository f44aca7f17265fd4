// Deterministic demo data around the default position (a seeded generator; times relative to the seeding moment).
import type { DB } from './db';
import { dropAll, getMeta, setMeta } from './db';
import { hashPassword, randomToken } from './crypto';
import { MONEY, POINTS, move } from './ledger';
import { Rng } from './rng';
import { REGISTER_FEE_FEN, deadlines, RECOVERY_WINDOW_MS } from './rules';
import { DAY, HOUR, MINUTE, formatDate } from './time';

/**
 * Only the numbers are shared by hand: seedStores writes the same latitude and longitude as
 * literals, so moving the demo area means changing both places.
 */
export const DEFAULT_POSITION = { latitude: 28.228209, longitude: 112.938814 };

/** Stores seeded when no count is given. */
export const DEFAULT_STORE_COUNT = 60;
/** Fewer would leave a source or platform without stores and the seeded orders without plans. */
export const MIN_STORE_COUNT = 6;
/** Store ids and their pictures carry at most three digits (S001…S999). */
export const MAX_STORE_COUNT = 999;

export interface SeedOptions {
  /** How many stores to place around the default position (MIN_STORE_COUNT…MAX_STORE_COUNT). */
  stores?: number;
}

/** Why a store count cannot be seeded, or undefined when it can. */
export function storeCountProblem(count: number): string | undefined {
  // isInteger also turns away NaN and fractions, so a count parsed from missing or malformed text
  // is refused. 6 and 999 pass; 5, 1000 and 6.5 return the message.
  return Number.isInteger(count) && count >= MIN_STORE_COUNT && count <= MAX_STORE_COUNT
    ? undefined
    : `the store count must be a whole number ${MIN_STORE_COUNT}-${MAX_STORE_COUNT}`;
}

/** The store count a database was seeded with (databases seeded before the count was kept hold the default). */
export function seededStoreCount(db: DB): number {
  // A missing value becomes NaN here and fails the check below, which leads to the default of 60.
  // A stored "120" comes back as 120.
  const kept = Number(getMeta(db, 'store_count'));
  return storeCountProblem(kept) === undefined ? kept : DEFAULT_STORE_COUNT;
}

/**
 * The three accounts cover different states. The demo user gets a membership, wallet, full coupon
 * set and ten orders; noPhone gets one coupon and one order; visitor gets nothing but a feedback
 * topic. Only demo has an openid.
 */
export const SEEDED_ACCOUNTS = {
  demo: { username: 'demo', password: 'demo-dev-only', openid: 'dev-wechat-demo' },
  visitor: { username: 'visitor', password: 'visitor-dev-only' },
  noPhone: { username: 'lisi', password: 'lisi-dev-only' },
} as const;

/**
 * The text of a code decides its worth when it is seeded: one containing WEEK is stored with 7
 * days, the others with 30.
 */
export const EXCHANGE_CODES = ['MEALIO-VIP-0001', 'MEALIO-VIP-0002', 'MEALIO-VIP-0003', 'MEALIO-WEEK-0001'];

const BRANCHES = [
  '五一广场店',
  '芙蓉中路店',
  '岳麓山店',
  '梅溪湖店',
  '橘子洲店',
  '东塘店',
  '袁家岭店',
  '侯家塘店',
  '万家丽店',
  '德思勤店',
];
const PREFIXES = [
  '湘味',
  '老长沙',
  '辣妹子',
  '阿香',
  '川香',
  '粤式',
  '金牌',
  '小城',
  '老街',
  '深夜',
  '椒盐',
  '鲜果',
  '柠檬',
  '湘当',
  '码头',
];
/**
 * Keys are the category numbers 1-4 that seedStores computes. A category without a list here would
 * leave the store name without a dish to pick from.
 */
const DISHES: Record<number, string[]> = {
  1: ['小炒肉', '黄焖鸡米饭', '木桶饭', '煲仔饭', '盖码饭', '猪脚饭'],
  2: ['奶茶', '鲜果茶', '甜品站', '烘焙坊', '冰室'],
  3: ['烧烤', '小龙虾', '烤鱼', '串串香'],
  4: ['米粉', '牛肉面', '螺蛳粉', '臭豆腐', '酸辣粉'],
};
const STREETS = [
  '五一大道',
  '芙蓉中路',
  '解放西路',
  '黄兴中路',
  '韶山北路',
  '人民中路',
  '劳动西路',
  '湘江中路',
  '麓山南路',
  '车站北路',
];
/**
 * Empty strings weight the draw towards having no text. seedStores stores them as null, so about
 * one store in three has no slogan, and about half have no badge.
 */
const SLOGANS = ['本店招牌，回头客超多', '满减叠加更划算', '现做现卖，新鲜直达', '月售3000+', '', ''];
const BADGES = ['新店', '爆款', '人气', '', '', ''];
/**
 * Two of the five entries are empty. Unlike slogans and badges, an empty requirement is stored as
 * an empty string, not null.
 */
const REQUIREMENTS = [
  '需点主食一份，不可只点饮品',
  '需点套餐一份，备注不要写返现',
  '实付需满足门槛，不含配送费',
  '',
  '',
];
/**
 * Keys must match the platform strings in the layout table of seedStores. The id is stored only
 * for stores reached through a mini-program page.
 */
const WX_ORG_IDS: Record<string, string> = {
  meituan: 'gh_870576f3c6f9',
  eleme: 'gh_6506303a12bb',
  jdwm: 'gh_45b306365c3d',
};

/**
 * Each entry is name, address, latitude, longitude. The first entry also supplies the demo user's
 * saved address, whose name is written out separately in seed, so reordering the list would make
 * the two disagree.
 */
const PLACES: [string, string, number, number][] = [
  ['五一广场', '湖南省长沙市芙蓉区五一大道与黄兴中路交汇处', 28.19599, 112.97685],
  ['长沙火车站', '湖南省长沙市芙蓉区车站北路', 28.19422, 113.01304],
  ['岳麓山风景名胜区', '湖南省长沙市岳麓区登高路58号', 28.18586, 112.93764],
  ['橘子洲景区', '湖南省长沙市岳麓区橘子洲头2号', 28.17911, 112.96203],
  ['湖南大学', '湖南省长沙市岳麓区麓山南路2号', 28.18163, 112.94311],
  ['中南大学', '湖南省长沙市岳麓区麓山南路932号', 28.16911, 112.93096],
  ['湖南师范大学', '湖南省长沙市岳麓区麓山路36号', 28.19094, 112.94434],
  ['梅溪湖国际文化艺术中心', '湖南省长沙市岳麓区梅溪湖路', 28.19623, 112.87563],
  ['长沙IFS国金中心', '湖南省长沙市芙蓉区解放西路188号', 28.19489, 112.97722],
  ['黄兴路步行街', '湖南省长沙市天心区黄兴南路', 28.19047, 112.97689],
  ['天心阁', '湖南省长沙市天心区天心路17号', 28.18646, 112.98214],
  ['湖南省博物馆', '湖南省长沙市开福区东风路50号', 28.21157, 112.99317],
  ['烈士公园', '湖南省长沙市开福区东风路', 28.21574, 113.00246],
  ['德思勤城市广场', '湖南省长沙市雨花区湘府中路18号', 28.10979, 112.99782],
  ['万家丽广场', '湖南省长沙市芙蓉区万家丽中路', 28.19657, 113.03836],
  ['长沙南站', '湖南省长沙市雨花区花侯路', 28.14733, 113.06492],
  ['坡子街', '湖南省长沙市天心区坡子街', 28.19231, 112.97066],
  ['太平老街', '湖南省长沙市天心区太平街', 28.19424, 112.97143],
  ['海信广场', '湖南省长沙市芙蓉区五一大道', 28.19544, 112.97986],
  ['悦方ID MALL', '湖南省长沙市天心区五一大道', 28.19492, 112.97517],
  ['渔人码头', '湖南省长沙市岳麓区潇湘中路', 28.2075, 112.9595],
  ['开福寺', '湖南省长沙市开福区开福寺路138号', 28.22389, 112.98517],
  ['湖南广电', '湖南省长沙市开福区金鹰影视文化城', 28.22934, 113.02587],
  ['贺龙体育中心', '湖南省长沙市天心区劳动西路', 28.18166, 112.98386],
  ['芙蓉广场', '湖南省长沙市芙蓉区五一大道', 28.19678, 112.99017],
  ['东塘百货', '湖南省长沙市雨花区劳动西路', 28.17487, 113.00156],
  ['望城坡', '湖南省长沙市岳麓区枫林三路', 28.21401, 112.90013],
  ['银盆岭', '湖南省长沙市岳麓区银盆南路', 28.22563, 112.94876],
  ['溁湾镇', '湖南省长沙市岳麓区枫林一路', 28.20021, 112.94389],
  ['北辰三角洲', '湖南省长沙市开福区湘江中路', 28.22412, 112.96478],
  ['长沙市第一中学', '湖南省长沙市开福区湘春路', 28.21134, 112.97432],
  ['金星中路', '湖南省长沙市岳麓区金星中路', 28.23412, 112.91877],
];

/**
 * The lazy match stops at the first 区 after 长沙市, so "湖南省长沙市芙蓉区五一大道" gives "芙蓉区". An address
 * without that pattern falls back to 岳麓区.
 */
const DISTRICT_OF = (address: string): string => /长沙市(.+?区)/.exec(address)?.[1] ?? '岳麓区';

interface UserSeed {
  username?: string;
  password?: string;
  openid?: string;
  nickname: string;
  phone: string;
  profileId: string;
  vipDays?: number;
}

/**
 * Returns the new row id, which seed passes on to the functions that add this user's wallet,
 * coupons, orders and topics. Fields left out of the seed become null, and a password is stored
 * only as its hash.
 */
function insertUser(db: DB, u: UserSeed, nowMs: number): number {
  // A membership began ten days before the seeding moment, so vipDays counts the days still left:
  // 20 gives a 30-day span. With vipDays absent or 0, both dates stay null.
  const vipStart = u.vipDays ? nowMs - 10 * DAY : null;
  const vipEnd = u.vipDays ? nowMs + u.vipDays * DAY : null;
  const info = db
    .prepare(
      `INSERT INTO users (username, password_hash, wechat_openid, nickname, head_img_url, phone_number, profile_id, vip_start_ms, vip_end_ms, created_ms)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      u.username ?? null,
      u.password ? hashPassword(u.password) : null,
      u.openid ?? null,
      u.nickname,
      '',
      u.phone,
      u.profileId,
      vipStart,
      vipEnd,
      nowMs - 60 * DAY,
    );
  return Number(info.lastInsertRowid);
}

/**
 * Replaces the whole content of the database. The generator has a fixed seed, so stores and plans
 * repeat from run to run, while times follow nowMs and the payment secret is drawn anew.
 */
export function seed(db: DB, nowMs: number = Date.now(), options: SeedOptions = {}): void {
  const stores = options.stores ?? DEFAULT_STORE_COUNT;
  // Checked before dropAll, so an impossible count throws while the existing data is still in
  // place.
  const problem = storeCountProblem(stores);
  if (problem) throw new Error(problem);
  const rng = new Rng(20261222);
  dropAll(db);
  setMeta(db, 'pay_secret', randomToken());
  setMeta(db, 'seeded_ms', String(nowMs));
  // nextRegisterId increments this row with an UPDATE and reads the result, so the row must exist
  // before the first order is seeded.
  setMeta(db, 'register_seq', '0');
  // Read back by seededStoreCount, which lets a later start compare the requested count with the
  // one in the database.
  setMeta(db, 'store_count', String(stores));

  // The rows commit together or not at all. Inside, order matters: orders look up plans and used
  // coupons, so stores come before users' orders and coupons before the orders that spend them.
  db.transaction(() => {
    seedStores(db, rng, nowMs, stores);
    seedAds(db);
    const placeStmt = db.prepare(
      'INSERT INTO places (name, address, latitude, longitude, province, city, district) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    for (const [name, address, lat, lng] of PLACES)
      placeStmt.run(name, address, lat, lng, '湖南省', '长沙市', DISTRICT_OF(address));
    // The array index becomes the rank, starting at 0, so the order of this list is the stored
    // order of the hot words.
    ['小炒肉', '奶茶', '烧烤', '米粉', '螺蛳粉', '小龙虾'].forEach((w, i) =>
      db.prepare('INSERT INTO hot_words (word, rank) VALUES (?, ?)').run(w, i),
    );
    for (const code of EXCHANGE_CODES)
      db.prepare('INSERT INTO exchange_codes (code, days) VALUES (?, ?)').run(
        code,
        code.includes('WEEK') ? 7 : 30,
      );
    seedProducts(db);
    seedActivities(db, nowMs);

    const demo = insertUser(
      db,
      {
        ...SEEDED_ACCOUNTS.demo,
        nickname: '美食家小米',
        phone: '13800138000',
        profileId: 'M100001',
        vipDays: 20,
      },
      nowMs,
    );
    const visitor = insertUser(
      db,
      { ...SEEDED_ACCOUNTS.visitor, nickname: '游客', phone: '', profileId: 'M100002' },
      nowMs,
    );
    const noPhone = insertUser(
      db,
      { ...SEEDED_ACCOUNTS.noPhone, nickname: '李四', phone: '', profileId: 'M100003' },
      nowMs,
    );
    // insertUser stores an empty avatar for everyone, so the demo user gets a picture and a
    // remembered phone number in this separate step.
    db.prepare(
      "UPDATE users SET head_img_url = '/static/images/avatar.png', last_meituan_phone = '13800138000' WHERE id = ?",
    ).run(demo);

    seedWallet(db, demo, nowMs);
    seedCoupons(db, demo, nowMs);
    // The reduced set is a single used sign-up coupon, exactly what this user's one coupon-covered
    // order looks for below.
    seedCoupons(db, noPhone, nowMs, true);
    // The demo orders go in first and raise taken_places, so the open plans offered to the second
    // user already reflect them.
    seedOrders(db, demo, nowMs, true);
    seedOrders(db, noPhone, nowMs, false);
    seedPromotion(db, demo, nowMs);
    seedTopics(db, [demo, visitor, noPhone], nowMs);
    db.prepare('INSERT INTO search_history (user_id, keyword, updated_ms) VALUES (?, ?, ?)').run(
      demo,
      '奶茶',
      nowMs - HOUR,
    );
    db.prepare('INSERT INTO search_history (user_id, keyword, updated_ms) VALUES (?, ?, ?)').run(
      demo,
      '米粉',
      nowMs - 2 * HOUR,
    );
    db.prepare(
      'INSERT INTO addresses (user_id, poi_name, address, latitude, longitude, extra, created_ms) VALUES (?, ?, ?, ?, ?, ?, ?)',
    ).run(demo, '五一广场', PLACES[0][1], PLACES[0][2], PLACES[0][3], '{}', nowMs - DAY);
  })();
}

// One generator for every store in turn: the first stores of a larger count are the default ones, and
// the rest are spread over the same square of about 10 km around the default position.
function seedStores(db: DB, rng: Rng, nowMs: number, count: number): void {
  const storeStmt = db.prepare(
    `INSERT INTO stores (store_id, name, source, platform, latitude, longitude, head_picture_url, beautiful, right_badge, slogan,
      wx_app_org_id, wx_path, mt_qrcode_url, eleme_qrcode_url, address, category, meituan_pv_id, created_ms)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const planStmt = db.prepare(
    `INSERT INTO plans (plan_id, store_id, position, start_time, end_time, label_count, pay_limit_fen, max_cashback_fen, cashback_ratio,
      comment, user_limit, vip, distribution_commission_fen, total_places, taken_places, register_fee_fen, buy_url, requirement)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Source and platform repeat every six stores. Within one round, S005 is the only store of
  // source 2 and S006 the only one of source 3, which is why fewer than six stores cannot serve
  // the seeded orders.
  const layout: [number, string][] = [
    [1, 'meituan'],
    [1, 'meituan'],
    [1, 'eleme'],
    [1, 'jdwm'],
    [2, 'meituan'],
    [3, 'eleme'],
  ];
  for (let i = 1; i <= count; i++) {
    // Store numbers start at 1 and the table at 0: store 7 gives 6 % 6 = 0 and starts the round
    // again with the first entry.
    const [source, platform] = layout[(i - 1) % layout.length];
    // Cycles through 4, 3, 2, 1 as i grows: store 1 gives 1 + 7 % 4 = 4, store 2 gives 1 + 14 % 4
    // = 3. The result must stay a key of DISHES.
    const category = 1 + ((i * 7) % 4);
    // The fixed width makes text order equal numeric order, which planFor relies on when it sorts
    // by plan id. Store 7 becomes S007.
    const storeId = `S${String(i).padStart(3, '0')}`;
    // Every draw advances the shared generator. Adding, removing or reordering one changes the
    // values after it, for this store and all later ones, so the seeded picks would shift.
    const name = `${rng.pick(PREFIXES)}${rng.pick(DISHES[category])}(${rng.pick(BRANCHES)})`;
    // Subtracting 0.5 centres the offset, and 0.09 degrees is the full side of the square. A draw
    // of 0.75 adds 0.0225 and gives 28.250709.
    const lat = 28.228209 + (rng.next() - 0.5) * 0.09;
    const lng = 112.938814 + (rng.next() - 0.5) * 0.09;
    const reach = rng.int(0, 2); // 0: mini-program page, 1: QR code, 2: neither
    // A store has a mini-program page, a QR code or neither, not both. The QR picture goes into
    // the eleme column for that platform and into the other column for the rest.
    const hasQr = reach === 1;
    storeStmt.run(
      storeId,
      name,
      source,
      platform,
      lat,
      lng,
      `/static/images/store-${i}.png`,
      rng.chance(0.25) ? 1 : 0,
      rng.pick(BADGES) || null,
      rng.pick(SLOGANS) || null,
      reach === 0 ? WX_ORG_IDS[platform] : '',
      reach === 0 ? `/pages/store/index?store_id=${storeId}` : '',
      hasQr && platform !== 'eleme' ? `/static/qrcode/store-${storeId}.png` : '',
      hasQr && platform === 'eleme' ? `/static/qrcode/store-${storeId}.png` : '',
      `湖南省长沙市${rng.pick(STREETS)}${rng.int(1, 399)}号`,
      category,
      source === 2 ? `pv-${storeId}` : '',
      nowMs - i * HOUR,
    );
    // Every tenth store gets three plans without a draw. Others get one or two, plus one more when
    // the number divides by four, so store 4 has two or three.
    const planCount = i % 10 === 0 ? 3 : rng.int(1, 2) + (i % 4 === 0 ? 1 : 0);
    for (let k = 1; k <= Math.min(3, planCount); k++) {
      const payLimitYuan = rng.pick([15, 20, 25, 30, 35, 40]);
      const total = rng.int(5, 30);
      // A full plan has all its places taken, such as S007P1, where 7 + 1 = 8. Other plans keep at
      // least one place free, because the taken count is drawn up to total - 1.
      const full = (i + k) % 8 === 0;
      // Members-only plans occur just for source 1, when store number and position add up to a
      // multiple of 9. S008P1 is one: 8 + 1 = 9.
      const isVipPlan = source === 1 && (i + k) % 9 === 0;
      // A commission of 100, 200 or 300 fen applies when the sum divides by 7, as for S006P1. The
      // generator is drawn from only in that case.
      const sharing = (i + k) % 7 === 0 ? rng.int(1, 3) * 100 : 0;
      // Only the first plan of a source 1 store whose number divides by 3 has buying text. S003
      // gets the copy-and-open form because 3 % 4 = 3; S009 gets the mini-program form because 9 %
      // 4 = 1.
      const buyUrl =
        source === 1 && k === 1 && i % 3 === 0
          ? i % 4 === 3
            ? `【超值单人餐】 https://deal.example.com/${storeId}/${k} 复制链接打开`
            : `#小程序://外卖/${storeId}${k}`
          : '';
      // Amounts are drawn in yuan and stored in fen. Outside source 2 the cashback stays at least
      // 5 yuan below the payment limit: a limit of 15 allows 3 to 10 yuan. Source 2 draws 8 to 15
      // yuan regardless of the limit, adds a cashback ratio and has no sign-up fee.
      planStmt.run(
        `${storeId}P${k}`,
        storeId,
        k,
        rng.pick(['10:00', '10:30', '11:00']),
        rng.pick(['21:00', '22:00', '23:30']),
        rng.int(1, 4),
        payLimitYuan * 100,
        source === 2 ? rng.int(8, 15) * 100 : rng.int(3, Math.min(12, payLimitYuan - 5)) * 100,
        source === 2 ? rng.int(5, 15) : 0,
        rng.chance(0.5) ? 3 : 4,
        source === 1 ? rng.pick([1, 1, 2, 3]) : 1,
        isVipPlan ? 1 : 0,
        sharing,
        total,
        full ? total : rng.int(0, total - 1),
        source === 2 ? 0 : REGISTER_FEE_FEN,
        buyUrl,
        rng.pick(REQUIREMENTS),
      );
    }
  }
}

/**
 * The org ids of the first two ads repeat the meituan and eleme entries of WX_ORG_IDS as literals,
 * so a change there has to be made here as well.
 */
function seedAds(db: DB): void {
  const stmt = db.prepare('INSERT INTO ads (title, description, img, org_id, link) VALUES (?, ?, ?, ?, ?)');
  stmt.run(
    '天天领红包',
    '外卖红包每天领',
    '/static/images/ad-1.png',
    'gh_870576f3c6f9',
    '/index/pages/h5/h5?from=mealio',
  );
  stmt.run(
    '饿了么大额券',
    '下单立减',
    '/static/images/ad-2.png',
    'gh_6506303a12bb',
    '/pages/index/index?from=mealio',
  );
  stmt.run(
    '打车优惠',
    '出行券限时领',
    '/static/images/ad-3.png',
    'gh_7a5c4141778f',
    '/pages/index/index?from=mealio',
  );
}

/**
 * The last value is the coupon type a product pays out, using the same numbers as seedCoupons: 1
 * for sign-up and 2 for recovery coupons. Null marks goods that are not coupons.
 */
function seedProducts(db: DB): void {
  const stmt = db.prepare(
    'INSERT INTO points_products (name, img, price, inventory, delivery_display, require, reward_coupon_type) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  stmt.run('报名券1张', '/static/images/product-1.png', 10, 100, '自动发放到卡券', null, 1);
  stmt.run('恢复券1张', '/static/images/product-2.png', 30, 50, '自动发放到卡券', '仅限会员兑换', 2);
  stmt.run(
    '定制帆布袋',
    '/static/images/product-3.png',
    500,
    3,
    '线下发货，联系客服',
    '需填写收货地址',
    null,
  );
  // Seeded with an inventory of 0, which gives the product list a sold-out entry.
  stmt.run('视频会员月卡', '/static/images/product-4.png', 800, 0, '联系在线客服领取', null, null);
}

/**
 * The rows cover the link types h5, app-self and miniprogram, plus one with no link. The extra
 * column holds a JSON array as text, so a row without extra rules stores "[]".
 */
function seedActivities(db: DB, nowMs: number): void {
  const stmt = db.prepare(
    `INSERT INTO activities (head_image, poster_image, title, summary, start_time, end_time, content, extra, link, link_type, org_id, link_btn_name, active)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Dates are relative to the seeding moment, so with the offsets below the first three activities
  // are running and the last has ended whenever the database is seeded.
  const day = (offset: number): string => formatDate(nowMs + offset * DAY);
  stmt.run(
    '/static/images/activity-1.png',
    '/static/images/activity-1.png',
    '新人首单返现翻倍',
    '首单返利最高翻倍',
    day(-5),
    day(25),
    '活动期间新用户完成首单，返利翻倍发放到钱包。',
    JSON.stringify(['3.每个用户限参与一次。', '4.返利在审核通过后到账。']),
    '/static/html/newcomer.html',
    'h5',
    '',
    '立即参与',
    1,
  );
  stmt.run(
    '/static/images/activity-2.png',
    '/static/images/activity-2.png',
    '邀请好友赚佣金',
    '每邀请一位好友得1元',
    day(-10),
    day(50),
    '邀请好友注册并完成订单，即可获得推广佣金。',
    '[]',
    'poster',
    'app-self',
    '',
    '生成推广海报',
    1,
  );
  stmt.run(
    '/static/images/activity-3.png',
    '/static/images/activity-3.png',
    '周末霸王餐',
    '周末报名享额外返利',
    day(-3),
    day(4),
    '每周六日报名指定店铺，额外获得1元返利。',
    '[]',
    '/pages/index/index',
    'miniprogram',
    'gh_870576f3c6f9',
    '去小程序',
    1,
  );
  // The ended example: both dates lie in the past, the active flag is 0, and link and button are
  // blank.
  stmt.run(
    '/static/images/activity-4.png',
    '/static/images/activity-4.png',
    '双十一狂欢返利',
    '已结束，敬请期待下次',
    day(-60),
    day(-30),
    '活动已结束。',
    '[]',
    '',
    '',
    '',
    '',
    0,
  );
}

/**
 * Entries go through the ledger's move, each with its own past time, instead of being inserted
 * directly.
 */
function seedWallet(db: DB, userId: number, nowMs: number): void {
  // Listed oldest first, since the running sum must cover the withdrawal: 1200 + 800 + 300 = 2300
  // fen before 1000 is taken out. The list ends at 2820 fen.
  const entries: [number, string, string, number][] = [
    [1200, '返利到账', '湘味小炒肉订单返利', 9],
    [800, '返利到账', '鲜果茶订单返利', 7],
    [300, '推广佣金', '好友下单佣金', 6],
    [-1000, '提现', '提现到微信零钱', 5],
    [20, '报名费退回', '主动取消退回报名费', 3],
    [1500, '返利到账', '牛肉面订单返利', 2],
  ];
  for (const [amount, title, remark, daysAgo] of entries)
    move(db, {
      userId,
      accountType: MONEY,
      amount,
      title,
      remark,
      nowMs: nowMs - daysAgo * DAY,
      countsAsIncome: title !== '报名费退回',
    });
  // Also oldest first: 50 + 80 - 10 + 5 leaves 125 points, and the exchange comes after the
  // rewards that pay for it.
  const points: [number, string, number][] = [
    [50, '完成订单奖励', 8],
    [80, '活动奖励', 6],
    [-10, '兑换报名券', 4],
    [5, '完成订单奖励', 1],
  ];
  for (const [amount, title, daysAgo] of points)
    move(db, { userId, accountType: POINTS, amount, title, nowMs: nowMs - daysAgo * DAY });
}

/**
 * The full set is five kinds in three states plus one extra, 16 rows; the reduced set is one used
 * sign-up coupon. Both contain the type 1, status 2 row that seedOrders links to a coupon-covered
 * order.
 */
function seedCoupons(db: DB, userId: number, nowMs: number, fewer = false): void {
  const stmt = db.prepare(
    `INSERT INTO coupons (user_id, type, title, value, desc, rule_desc, source_remarks, store_adapt, source, status, tag, superposable, start_ms, end_ms)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Each entry is type, title, value in fen and description: 1700 is the 17 yuan named in the
  // title. The sign-up coupon must stay first, because the reduced set takes just that entry.
  const kinds: [number, string, number, string][] = [
    [1, '报名券', 20, '抵扣报名费'],
    [2, '恢复券', 200, '抵扣恢复费'],
    [4, '会员17元券', 1700, '开通会员立减'],
    [5, '外卖红包券', 300, '满20可用'],
    [3, '专属客服权益', 0, '优先处理'],
  ];
  const list = fewer ? kinds.slice(0, 1) : kinds;
  for (const [type, title, value, desc] of list) {
    for (const status of fewer ? [2] : [1, 2, 3]) {
      // Status 3 is the expired state, so its end lies two days back. The others stay valid for 20
      // more days, and all of them started ten days ago.
      const end = status === 3 ? nowMs - 2 * DAY : nowMs + 20 * DAY;
      stmt.run(
        userId,
        type,
        title,
        value,
        desc,
        '每次报名限用一张，不可叠加',
        status === 1 ? '会员每月赠送' : '新人注册赠送',
        type === 5 ? '美团、饿了么' : '',
        1,
        status,
        type === 5 ? '限时' : '',
        type === 1 ? 1 : 0,
        nowMs - 10 * DAY,
        end,
      );
    }
  }
  if (!fewer) {
    // A second unused sign-up coupon, so sign-ups can use one and still show the count.
    stmt.run(
      userId,
      1,
      '报名券',
      20,
      '抵扣报名费',
      '每次报名限用一张，不可叠加',
      '会员每月赠送',
      '',
      1,
      1,
      '',
      1,
      nowMs - DAY,
      nowMs + 20 * DAY,
    );
  }
}

interface OrderSeed {
  /**
   * A function rather than an id, so the plan is looked up when its order is inserted and sees the
   * places taken by earlier orders. The closures below carry their own source and ignore the
   * argument.
   */
  planOf: (source: number) => string;
  status: number;
  agoMs: number;
  /** The fee was covered by a sign-up coupon (the user's used one) rather than paid. */
  withCoupon?: boolean;
  /** Proof screenshots were stored (submitted, or sent back for resubmission). */
  withProof?: boolean;
  /**
   * Column values that replace the defaults of the insert. The keys must be the parameter names
   * used there, such as order_number.
   */
  extra?: Record<string, string | number | null>;
}

/** Sign-up numbers: the China date and a running number, e.g. "20261222000042". */
export function nextRegisterId(db: DB, nowMs: number): string {
  // Incrementing and reading in one statement means two calls cannot receive the same number. The
  // value is kept as text, hence the cast before adding 1.
  const row = db
    .prepare("UPDATE meta SET value = CAST(value AS INTEGER) + 1 WHERE key = 'register_seq' RETURNING value")
    .get() as { value: string };
  // The running number carries on across dates instead of restarting each day. Padding is a
  // minimum width, so numbers above 999999 simply make the id longer.
  return `${formatDate(nowMs).replace(/-/g, '')}${String(row.value).padStart(6, '0')}`;
}

function seedOrders(db: DB, userId: number, nowMs: number, isDemo: boolean): void {
  // Picks the nth plan with free places for a source, wrapping round when there are fewer: with 5
  // plans, 7 gives index 2. With no open plan at all the index is NaN and reading plan_id throws,
  // so every source used below needs one.
  const planFor = (source: number, nth: number): string => {
    const rows = db
      .prepare(
        'SELECT p.plan_id FROM plans p JOIN stores s ON s.store_id = p.store_id WHERE s.source = ? AND p.taken_places < p.total_places ORDER BY p.plan_id',
      )
      .all(source) as { plan_id: string }[];
    return rows[nth % rows.length].plan_id;
  };
  // The demo orders show statuses 0 to 7 and 9, with status 1 appearing for both source 1 and
  // source 2. The other user has a single order in status 3, covered by a coupon.
  const seeds: OrderSeed[] = isDemo
    ? [
        { planOf: () => planFor(1, 0), status: 0, agoMs: 2 * MINUTE },
        {
          planOf: () => planFor(1, 1),
          status: 1,
          agoMs: 20 * MINUTE,
          extra: { fee_paid_fen: REGISTER_FEE_FEN },
        },
        { planOf: () => planFor(2, 0), status: 1, agoMs: 5 * MINUTE, extra: { phone_number: '13800138000' } },
        {
          planOf: () => planFor(2, 1),
          status: 4,
          agoMs: 2 * HOUR,
          extra: { phone_number: '13800138000', order_number: 'MT20261222000321', order_amount_fen: 3300 },
        },
        {
          planOf: () => planFor(1, 2),
          status: 3,
          agoMs: 1 * HOUR,
          withCoupon: true,
          extra: { order_number: 'MT20261222000123', order_amount_fen: 2680 },
        },
        {
          planOf: () => planFor(1, 3),
          status: 5,
          agoMs: 26 * HOUR,
          withProof: true,
          extra: { order_number: 'MT20261221000456', order_amount_fen: 3150 },
        },
        {
          planOf: () => planFor(3, 0),
          status: 9,
          agoMs: 3 * DAY,
          extra: { phone_number: '13800138000', order_number: 'EL20261219000789', order_amount_fen: 2200 },
        },
        { planOf: () => planFor(1, 4), status: 2, agoMs: 2 * DAY },
        { planOf: () => planFor(1, 5), status: 6, agoMs: 26 * HOUR },
        {
          planOf: () => planFor(1, 6),
          status: 7,
          agoMs: 20 * HOUR,
          withProof: true,
          extra: { order_number: 'MT20261221000999', order_amount_fen: 2500 },
        },
      ]
    : [
        {
          planOf: () => planFor(1, 7),
          status: 3,
          agoMs: 30 * MINUTE,
          withCoupon: true,
          extra: { order_number: 'MT20261222000777', order_amount_fen: 2900 },
        },
      ];
  const insert = db.prepare(
    `INSERT INTO orders (register_id, user_id, plan_id, status, status_memo, phone_number, vip_at_signup, fee_fen, fee_paid_fen, register_ms,
      fee_deadline_ms, require_order_ms, failure_ms, recovery_deadline_ms, cancel_ms, cashback_ms, order_number, order_amount_fen,
      actual_cashback_fen, cashback_serial_no)
     VALUES (@register_id, @user_id, @plan_id, @status, @status_memo, @phone_number, @vip, @fee_fen, @fee_paid_fen, @register_ms,
      @fee_deadline_ms, @require_order_ms, @failure_ms, @recovery_deadline_ms, @cancel_ms, @cashback_ms, @order_number, @order_amount_fen,
      @actual_cashback_fen, @cashback_serial_no)`,
  );
  // Indexed by order status. A status added to the seeds needs an entry here, or its memo is
  // undefined.
  const memo: Record<number, string> = {
    0: '请在15分钟内支付报名费，超时自动取消',
    1: '请按活动要求下单',
    2: '用户主动取消',
    3: '请在规定时间内提交凭证',
    4: '请在规定时间内完成评价',
    5: '凭证已提交，等待审核',
    6: '未在规定时间内提交凭证',
    7: '订单截图不清晰，请重新提交',
    9: '返利已发放至Mealio钱包',
  };
  for (const s of seeds) {
    // Must run inside the loop, after the previous order has raised taken_places at the end of its
    // pass.
    const planId = s.planOf(0);
    const plan = db
      .prepare(
        'SELECT s.source, s.category, p.max_cashback_fen, p.register_fee_fen FROM plans p JOIN stores s ON s.store_id = p.store_id WHERE p.plan_id = ?',
      )
      .get(planId) as {
      source: number;
      category: number;
      max_cashback_fen: number;
      register_fee_fen: number;
    };
    const registerMs = nowMs - s.agoMs;
    // The third argument matches the vip value stored below: the demo user signs up as a member,
    // the other does not.
    const d = deadlines(plan.source, registerMs, isDemo, plan.category);
    const isFailed = s.status === 6;
    // Running tasks get deadlines that outlast a demo; finished ones keep the deadlines of their sign-up.
    const isRunning = [1, 3, 4].includes(s.status);
    // A failed order missed its deadline one hour ago, and a rejected one has three hours to
    // resubmit. Running orders keep the computed deadline unless it is less than four hours away,
    // in which case four hours from now is used.
    const failureMs = isFailed
      ? nowMs - 1 * HOUR
      : s.status === 7
        ? nowMs + 3 * HOUR
        : isRunning
          ? Math.max(d.failureMs, nowMs + 4 * HOUR)
          : d.failureMs;
    // Defaults derived from status and plan, with extra spread last so that it wins. The id
    // carries the sign-up date, not the seeding date. The unpaid order, signed up 2 minutes ago
    // with a 15-minute limit, has 13 minutes left; the cashback of the finished one falls a day
    // after its sign-up.
    const values: Record<string, string | number | null> = {
      register_id: nextRegisterId(db, registerMs),
      user_id: userId,
      plan_id: planId,
      status: s.status,
      status_memo: memo[s.status],
      phone_number: '',
      vip: isDemo ? 1 : 0,
      fee_fen: plan.register_fee_fen,
      fee_paid_fen: s.status === 0 || s.withCoupon ? 0 : plan.register_fee_fen,
      register_ms: registerMs,
      fee_deadline_ms: s.status === 0 ? registerMs + 15 * MINUTE : null,
      require_order_ms:
        plan.source !== 1 && s.status === 1
          ? Math.max(d.requireOrderMs, nowMs + 20 * MINUTE)
          : d.requireOrderMs,
      failure_ms: failureMs,
      recovery_deadline_ms: isFailed ? failureMs + RECOVERY_WINDOW_MS : null,
      cancel_ms: s.status === 2 ? registerMs + 10 * MINUTE : null,
      cashback_ms: s.status === 9 ? registerMs + DAY : null,
      order_number: '',
      order_amount_fen: 0,
      actual_cashback_fen: s.status === 9 ? plan.max_cashback_fen : 0,
      cashback_serial_no: s.status === 9 ? `CB${registerMs}` : '',
      ...s.extra,
    };
    // The row id is needed below to attach the screenshots and to link the coupon.
    const orderId = Number(insert.run(values).lastInsertRowid);
    if (s.withProof)
      db.prepare(
        'UPDATE orders SET product_image_url = ?, order_image_url = ?, comment_image_url = ? WHERE id = ?',
      ).run(
        '/static/images/example-1.png',
        '/static/images/example-3.png',
        '/static/images/example-5.png',
        orderId,
      );
    // A plan without a fee has nothing for a coupon to cover, so none is linked to its order.
    if (s.withCoupon && plan.register_fee_fen > 0) {
      // Takes the user's first used sign-up coupon that no order has claimed yet. Once linked it
      // no longer matches, so a second coupon order would need another one; if none is found, the
      // order stays without a coupon.
      const coupon = db
        .prepare(
          'SELECT id FROM coupons WHERE user_id = ? AND type = 1 AND status = 2 AND used_order_id IS NULL ORDER BY id LIMIT 1',
        )
        .get(userId) as { id: number } | undefined;
      if (coupon) {
        // The link is stored on both sides, here on the coupon and next on the order, and the two
        // must agree.
        db.prepare('UPDATE coupons SET used_order_id = ?, used_ms = ? WHERE id = ?').run(
          orderId,
          registerMs,
          coupon.id,
        );
        db.prepare('UPDATE orders SET coupon_id = ? WHERE id = ?').run(coupon.id, orderId);
      }
    }
    // Counts the seeded order as a taken place, whatever its status. The condition keeps the count
    // from passing the total, and a plan filled this way drops out of later planFor results.
    db.prepare(
      'UPDATE plans SET taken_places = taken_places + 1 WHERE plan_id = ? AND taken_places < total_places',
    ).run(planId);
  }
}

/**
 * Bills and invited members are separate rows kept consistent by hand: each valid member's 100 fen
 * matches a bill dated after that member joined. The invalid member has a reason and no amount.
 * The bills add up to 250 fen.
 */
function seedPromotion(db: DB, userId: number, nowMs: number): void {
  const bill = db.prepare(
    'INSERT INTO bills (user_id, bill_no, remark, change_amt, created_ms) VALUES (?, ?, ?, ?, ?)',
  );
  bill.run(userId, 'B202612010001', '好友 王五 完成订单佣金', 100, nowMs - 6 * DAY);
  bill.run(userId, 'B202612050002', '好友 赵六 完成订单佣金', 100, nowMs - 4 * DAY);
  bill.run(userId, 'B202612100003', '会员加成佣金', 50, nowMs - 2 * DAY);
  const member = db.prepare(
    'INSERT INTO members (user_id, info, valid, reason, change_amt, created_ms) VALUES (?, ?, ?, ?, ?, ?)',
  );
  member.run(userId, '王五 (138****1111)', 1, '', 100, nowMs - 8 * DAY);
  member.run(userId, '赵六 (139****2222)', 1, '', 100, nowMs - 5 * DAY);
  member.run(userId, '钱七 (137****3333)', 0, '30天内未完成订单', 0, nowMs - 3 * DAY);
}

/**
 * Users are taken by position, so the caller must pass demo, visitor and noPhone in that order. An
 * empty official reply stands for a topic not answered yet.
 */
function seedTopics(db: DB, users: number[], nowMs: number): void {
  const stmt = db.prepare(
    'INSERT INTO topics (user_id, content, full_city_name, official_reply, created_ms) VALUES (?, ?, ?, ?, ?)',
  );
  stmt.run(
    users[0],
    '希望能增加更多夜宵烧烤类的店铺，晚上下单的选择太少了。',
    '湖南省长沙市',
    '感谢建议，我们正在持续引入更多夜宵店铺~',
    nowMs - 3 * DAY,
  );
  stmt.run(users[2], '提现到账速度很快，体验不错，希望活动再多一些！', '湖南省长沙市', '', nowMs - 2 * DAY);
  stmt.run(
    users[1],
    '报名之后找不到店铺入口，能不能在订单里加一个直达按钮？',
    '湖南省长沙市',
    '订单列表已支持“查看店铺”直达~',
    nowMs - DAY,
  );
}
