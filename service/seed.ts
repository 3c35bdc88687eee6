// The seed: stores, schools, a catalogue per store, accounts with carts, orders, addresses and
// messages, answer books. Generated from a fixed random seed, so every reset gives the same data.
import { hashPassword } from './auth.js';
import type { Db } from './db.js';
import {
  BOOK_FUNCTION_TAG_CATEGORY,
  COURSE_NAMES,
  DEFAULT_APP_CODE,
  GRADES,
  GRADE_COURSES,
  GRADE_NAMES,
  GRADE_TERMS,
  RANK_TAG_CATEGORY,
  REQUIRED_TAG_CATEGORY,
  REQUIRED_VALUES,
  SENIOR_GRADES,
  type SchoolLevel,
} from './codes.js';
import { avatarPath, formulaPath } from './picture-routes.js';
import { seedDescriptions } from './seedDescriptions.js';
import { FORMULAS } from './pictures.js';
import { seedOrderHistory } from './seedOrders.js';

/**
 * An option given here wins over the environment variable, which in turn wins over the built-in
 * default.
 */
export interface SeedOptions {
  /** Password of the seed users; default env SEED_USER_PASSWORD or "abc123". */
  userPassword?: string;
  /** Password of the shopkeeper; default env SEED_SHOP_PASSWORD or "shop123". */
  shopPassword?: string;
}

/**
 * The three numbers serve as login name and as mobile number of their accounts.
 */
export const SEED_USER_MOBILE = '13800000000';
export const SEED_SECOND_USER_MOBILE = '13900000000';
export const SEED_SHOPKEEPER_MOBILE = '13700000000';
/**
 * Seed user and shopkeeper are bound to this store. The cart and five of the seven orders planned
 * in seedShopping belong to it, and its catalogue gets extra books.
 */
export const SEED_BOUND_STORE_ID = 1001;

/**
 * One day in milliseconds, the unit of every stored time.
 */
const DAY = 24 * 3600 * 1000;

/** Small deterministic random source (mulberry32). */
function randomSource(seed: number) {
  // The unsigned shift folds any seed into 32 bits, the range the mixing steps below work in.
  let state = seed >>> 0;
  const next = () => {
    // The sum wraps at 32 bits; without the shift it would grow past that range.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2 to the power of 32 gives a value from 0 up to, but not including, 1, so the
    // helpers below cannot index past a list's end.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  // Each helper call uses up exactly one number of the sequence. Adding, removing or moving a call
  // therefore changes every value drawn after it.
  return {
    next,
    // Both ends are included: int(1, 5) scales the draw by 5, floors it to 0 to 4 and adds 1.
    int: (min: number, max: number) => min + Math.floor(next() * (max - min + 1)),
    // Needs a list with at least one item; for an empty one the result would be undefined despite
    // its type.
    pick: <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)]!,
    chance: (share: number) => next() < share,
  };
}
type Random = ReturnType<typeof randomSource>;

/**
 * Looks at the stores alone. That suffices because the whole seed is written in one transaction,
 * so stores never stay behind without the rest.
 */
export function isSeeded(db: Db): boolean {
  return (db.prepare('SELECT count(*) FROM stores').pluck().get() as number) > 0;
}

/**
 * One store as written below. Flags are 0 or 1 because they go into the table unchanged.
 */
interface StoreSeed {
  id: number;
  name: string;
  province: string;
  city: string;
  /**
   * Pairs of county code and street; the order is kept as the position in store_counties.
   */
  counties: Array<[string, string]>;
  contacts: string | null;
  tel: string | null;
  isOpen: number;
  desc: string;
  disabled: number;
  pickup: number;
  delivery: number;
  feeCents: number;
  hours: string;
  lng: number;
  lat: number;
  /**
   * Target size of the catalogue. Below 100 the store gets a single kind of exercise book, and the
   * closing extras are counted in.
   */
  books: number;
}

/**
 * Ids are referred to elsewhere: 1001 is the bound store, 1003 and 1004 receive orders, and 1004
 * sends a message. Changing a flag, an open state or a city here removes a case that tests rely
 * on.
 */
export const STORES: readonly StoreSeed[] = [
  { id: 1001, name: '西湖书店', province: '330000', city: '330100', counties: [['330106', '文三路168号']], contacts: '王店长', tel: '0571-88886666', isOpen: 1, desc: '西湖书店位于文三路，专营中小学教辅与课外读物，支持到店自取和同城配送。', disabled: 0, pickup: 1, delivery: 1, feeCents: 500, hours: '08:30-21:00', lng: 120.1305, lat: 30.2769, books: 320 },
  { id: 1002, name: '滨江书店', province: '330000', city: '330100', counties: [['330108', '江南大道588号'], ['330109', '人民路99号']], contacts: '李店长', tel: '0571-86661234', isOpen: 1, desc: '滨江书店服务滨江、萧山两区，只做配送，免配送费。', disabled: 0, pickup: 0, delivery: 1, feeCents: 0, hours: '09:00-20:00', lng: 120.2119, lat: 30.2084, books: 300 },
  { id: 1003, name: '拱墅书店', province: '330000', city: '330100', counties: [['330105', '']], contacts: null, tel: null, isOpen: 0, desc: '', disabled: 0, pickup: 1, delivery: 0, feeCents: 0, hours: '10:00-18:00', lng: 120.1437, lat: 30.2916, books: 300 },
  { id: 1004, name: '鼓楼书店', province: '320000', city: '320100', counties: [['320106', '中山北路200号']], contacts: '陈店长', tel: '025-83331234', isOpen: 1, desc: '鼓楼书店是南京城北的老店，教辅品种齐全。', disabled: 0, pickup: 1, delivery: 1, feeCents: 800, hours: '08:00-21:30', lng: 118.7722, lat: 32.0716, books: 300 },
  { id: 1005, name: '江宁书店', province: '320000', city: '320100', counties: [['320115', '双龙大道1000号']], contacts: '赵店长', tel: '025-52101234', isOpen: 1, desc: '江宁书店暂停营业，已被禁用。', disabled: 1, pickup: 1, delivery: 1, feeCents: 600, hours: '09:00-20:00', lng: 118.8402, lat: 31.9536, books: 40 },
];

/**
 * A school's id is 301 plus its place in this list. The profiles in seedUsers name 301 and 312
 * directly, so new schools belong at the end.
 */
const SCHOOLS: ReadonlyArray<{ level: SchoolLevel; city: string; county: string; name: string; short: string }> = [
  { level: '1', city: '330100', county: '330106', name: '杭州市学军小学', short: '学军小学' },
  { level: '1', city: '330100', county: '330106', name: '杭州市文三街小学', short: '文三街小学' },
  { level: '1', city: '330100', county: '330108', name: '杭州市江南实验小学', short: '江南实验小学' },
  { level: '1', city: '330100', county: '330109', name: '杭州市萧山区城厢小学', short: '城厢小学' },
  { level: '1', city: '330100', county: '330105', name: '杭州市卖鱼桥小学', short: '卖鱼桥小学' },
  { level: '2', city: '330100', county: '330106', name: '杭州市第十三中学', short: '十三中' },
  { level: '2', city: '330100', county: '330108', name: '杭州市滨和中学', short: '滨和中学' },
  { level: '2', city: '330100', county: '330109', name: '杭州市萧山区第三中学', short: '萧山三中' },
  { level: '3', city: '330100', county: '330106', name: '浙江省杭州高级中学', short: '杭高' },
  { level: '3', city: '330100', county: '330108', name: '杭州第二中学', short: '杭二中' },
  { level: '3', city: '330100', county: '330109', name: '浙江省萧山中学', short: '萧中' },
  { level: '1', city: '320100', county: '320106', name: '南京市琅琊路小学', short: '琅琊路小学' },
  { level: '1', city: '320100', county: '320115', name: '南京市江宁实验小学', short: '江宁实验小学' },
  { level: '1', city: '320100', county: '320102', name: '南京市游府西街小学', short: '游府西街小学' },
  { level: '2', city: '320100', county: '320106', name: '南京市第二十九中学', short: '二十九中' },
  { level: '2', city: '320100', county: '320115', name: '南京市江宁区东山外国语学校', short: '东山外国语' },
  { level: '3', city: '320100', county: '320106', name: '南京市金陵中学', short: '金陵中学' },
  { level: '3', city: '320100', county: '320102', name: '南京外国语学校', short: '南外' },
];

/**
 * Names double as lookup keys while the books are written, so no name may occur twice, and each
 * category a draft uses must be listed here.
 */
const CATEGORY_TREE: ReadonlyArray<[string, string[]]> = [
  ['同步教辅', ['同步练习', '课时作业', '单元测试']],
  ['考试复习', ['期中期末', '中考总复习', '高考总复习']],
  ['工具书', ['字典词典', '公式手册']],
  ['课外阅读', ['名著导读', '科普读物', '作文素材']],
  ['教材', []],
];

const PRESSES = ['人民教育出版社', '北京师范大学出版社', '华东师范大学出版社', '浙江教育出版社', '江苏凤凰教育出版社', '商务印书馆', '中华书局', '开明出版社'];
const SERIES = ['新课堂', '学霸笔记', '优等生', '一本通', '名校课堂', '黄冈小状元', '五年中考三年模拟', '课时达标'];
/**
 * Null here and in the two lists below makes some books lack the value, so screens meet both
 * cases.
 */
const EDITIONS = ['人教版', '北师大版', '苏教版', '浙教版', null];
const FORMATS = ['16开', '32开', '大16开', null];
const PRINTS = ['双色', '四色', '单色', null];
const AUTHORS = ['编写组', '王老师', '李明', '陈晓', '刘芳', '张伟'];
const REVIEW_TEXTS = ['内容很全，孩子很喜欢。', '题目难度适中，讲解清楚。', '纸张不错，印刷清晰。', '配送很快，包装完好。', '和学校进度一致，推荐购买。', '题量有点大，但是很有用。', '答案解析详细。', '第二次购买了，质量稳定。', '字有点小。', '性价比很高！'];
/**
 * Mobile numbers and plain names are mixed on purpose of the review step, which gives the two
 * kinds a nickname at different rates.
 */
const REVIEWER_NAMES = ['13912345678', '13598765432', '18866668888', '书虫小王', '阳光妈妈', '15012341234', '学霸爸爸', '13345678901'];

/** Selection function of a category: "01" basics, "02" raising the level, "03" exams, "04" reference. */
const KINDS: ReadonlyArray<{ sub: string; kind: string; fn: string; ranks: string[] }> = [
  { sub: '同步练习', kind: '同步练习', fn: '01', ranks: ['1002', '1003', '1004'] },
  { sub: '课时作业', kind: '提优训练', fn: '02', ranks: ['1001', '1002'] },
  { sub: '单元测试', kind: '单元测试卷', fn: '03', ranks: ['1001', '1002', '1003'] },
  { sub: '期中期末', kind: '期末冲刺', fn: '03', ranks: ['1002', '1003', '1004'] },
];

/**
 * Carries finished hashes into the seeding, whose transaction runs synchronously and cannot wait
 * for hashing.
 */
export interface SeedPasswords {
  userHash: string;
  shopHash: string;
}

/** Hashes the seed passwords (slow on purpose), before any table is touched. */
export async function seedPasswords(options: SeedOptions = {}): Promise<SeedPasswords> {
  const userPassword = options.userPassword ?? process.env.SEED_USER_PASSWORD ?? 'abc123';
  const shopPassword = options.shopPassword ?? process.env.SEED_SHOP_PASSWORD ?? 'shop123';
  // The two hashes do not depend on each other, so they are computed side by side.
  const [userHash, shopHash] = await Promise.all([hashPassword(userPassword), hashPassword(shopPassword)]);
  return { userHash, shopHash };
}

/** Fills an empty database with the seed in one transaction; a database that has it already stays. */
export function seedDatabaseWith(db: Db, now: number, passwords: SeedPasswords): void {
  // One source is passed to both seedCatalogue and seedAnswers, so the answer books depend on how
  // many numbers the catalogue has drawn. Times are not random in the same way: they are offsets
  // back from now, so they move with the moment of seeding.
  const random = randomSource(20261223);
  db.transaction(() => {
    // Checked inside the transaction. As it begins in immediate mode, it holds the write lock by
    // then, and two processes starting together cannot both find the database empty.
    if (isSeeded(db)) return;
    seedStores(db);
    seedSchools(db);
    // The returned books spare seedShopping a query: it picks cart and order books from them by
    // stock and shelf state.
    const books = seedCatalogue(db, random, now);
    // Must follow seedSchools, because the profiles look up class ids.
    const users = seedUsers(db, now, passwords.userHash, passwords.shopHash);
    seedShopping(db, now, users.seedUser, books);
    seedOrderHistory(db, now, users.seedUser);
    seedMessages(db, now, users.seedUser);
    seedAnswers(db, random);
    seedDescriptions(db);
  }).immediate();
}

/**
 * Waits for the hashes first and only then enters the synchronous seeding.
 */
export async function seedDatabase(db: Db, now: number, options: SeedOptions = {}): Promise<void> {
  seedDatabaseWith(db, now, await seedPasswords(options));
}

/**
 * Writes each store and, in a table of their own, the counties it serves.
 */
function seedStores(db: Db): void {
  const storeInsert = db.prepare(
    `INSERT INTO stores (id, shop_id, name, province_code, city_code, contacts, contacts_tel, is_open, store_desc, disabled,
      pickup_flag, delivery_flag, delivery_fee_cents, business_hours, lng, lat) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const countyInsert = db.prepare('INSERT INTO store_counties (store_id, position, county_code, street) VALUES (?, ?, ?, ?)');
  for (const store of STORES) {
    // The shop id is the store id plus 1000 as text: store 1001 has shop "2001".
    storeInsert.run(store.id, String(store.id + 1000), store.name, store.province, store.city, store.contacts, store.tel, store.isOpen, store.desc, store.disabled, store.pickup, store.delivery, store.feeCents, store.hours, store.lng, store.lat);
    // Store 1002 serves two counties and so gets two rows, at positions 0 and 1.
    store.counties.forEach(([code, street], position) => countyInsert.run(store.id, position, code, street));
  }
}

/**
 * Writes schools with their grades and classes, then the courses of each grade, which are the same
 * for every school.
 */
function seedSchools(db: Db): void {
  const schoolInsert = db.prepare('INSERT INTO schools (id, name, short_name, level, city_code, county_code) VALUES (?, ?, ?, ?, ?, ?)');
  const gradeInsert = db.prepare('INSERT INTO school_grades (school_id, grade_code) VALUES (?, ?)');
  const classInsert = db.prepare('INSERT INTO school_classes (school_id, grade_code, name, position) VALUES (?, ?, ?, ?)');
  SCHOOLS.forEach((school, index) => {
    const id = 301 + index;
    schoolInsert.run(id, school.name, school.short, school.level, school.city, school.county);
    for (const [gradeCode] of GRADES[school.level]) {
      gradeInsert.run(id, gradeCode);
      // Gives 2 to 5 classes, varied without a random draw. School 301 in grade "02": 303 % 4 is
      // 3, so 5 classes.
      const classCount = 2 + ((id + Number(gradeCode)) % 4);
      for (let n = 1; n <= classCount; n++) classInsert.run(id, gradeCode, `${n}班`, n);
    }
  });
  for (const [gradeCode, courses] of Object.entries(GRADE_COURSES)) {
    // The position keeps the order in which GRADE_COURSES lists a grade's courses.
    courses.forEach((course, position) =>
      db.prepare('INSERT INTO grade_courses (grade_code, course_code, position) VALUES (?, ?, ?)').run(gradeCode, course, position),
    );
  }
}

/**
 * The columns of a written book that carts and orders need later. The price is the one before the
 * book's discount.
 */
export interface SeededBook {
  id: number;
  storeId: number;
  name: string;
  press: string;
  priceCents: number;
  stock: number;
  bookOn: number;
  status: string;
}

/**
 * Builds each store's category tree, drafts its books, then writes every draft with drawn price,
 * stock, texts, tags and reviews. Returns the books of all stores in the order written.
 */
function seedCatalogue(db: Db, random: Random, now: number): SeededBook[] {
  const categoryInsert = db.prepare('INSERT INTO store_categories (store_id, parent_id, name, position) VALUES (?, ?, ?, ?)');
  const bookInsert = db.prepare(
    `INSERT INTO books (store_id, category_id, name, easy_intro, intro, author, press, edition, format, print, grade_code, course_code,
      price_cents, discount, stock, stock_alarm, book_on, status, sales_count, recommended, special, detail_html, picture_count, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // A tag a book already has is skipped, where a plain insert could break off the whole seed.
  const tagInsert = db.prepare('INSERT OR IGNORE INTO book_tags (book_id, tag) VALUES (?, ?)');
  const reviewInsert = db.prepare(
    'INSERT INTO reviews (book_id, login_name, nick_name, head_logo, text, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const books: SeededBook[] = [];

  for (const store of STORES) {
    // Made anew for each store, since every store has its own rows for the same category names.
    const categories = new Map<string, number>();
    CATEGORY_TREE.forEach(([parent, children], position) => {
      const parentId = Number(categoryInsert.run(store.id, null, parent, position).lastInsertRowid);
      categories.set(parent, parentId);
      children.forEach((child, childPosition) => categories.set(child, Number(categoryInsert.run(store.id, parentId, child, childPosition).lastInsertRowid)));
    });

    // A book before its random values are drawn. Grade and course are null for books that suit no
    // particular grade, such as dictionaries.
    interface Draft {
      name: string;
      category: string;
      grade: string | null;
      course: string | null;
      fn: string;
      ranks: string[];
      /** Always on sale and in stock. */
      featured?: boolean;
    }
    const core: Draft[] = [];
    const allGrades = Object.values(GRADES).flatMap((grades) => grades.map(([code]) => code));
    for (const grade of allGrades) {
      for (const course of GRADE_COURSES[grade]!) {
        // Store 1005, with 40 books, takes just the first kind, so its few places reach over more
        // grades and courses.
        for (const kind of store.books < 100 ? [KINDS[0]!] : KINDS) {
          // Each core draft draws a series name, even one that the cut below drops again.
          core.push({ name: `${random.pick(SERIES)}·${GRADE_NAMES[grade]}${COURSE_NAMES[course]}${kind.kind}`, category: kind.sub, grade, course, fn: kind.fn, ranks: kind.ranks });
        }
      }
    }
    const extras: Draft[] = [];
    // The seed user's grade and course get enough books for several pages of the selection.
    if (store.id === SEED_BOUND_STORE_ID) {
      // Sixteen titles with steadily changing series and kind: n = 1 takes the second entry of
      // both lists. The function code is set apart from the kind: "02" for n = 4, 8, 12 and 16,
      // otherwise "01".
      for (let n = 1; n <= 16; n++) {
        const kind = KINDS[n % KINDS.length]!;
        extras.push({ name: `${SERIES[n % SERIES.length]}·三年级数学${kind.kind}（第${n}册）`, category: kind.sub, grade: '02', course: '02', fn: n % 4 === 0 ? '02' : '01', ranks: ['1001', '1002', '1003', '1004'], featured: true });
      }
      // Reference books of that grade, so that the book function 工具书 finds some too.
      const gradeTools: Array<[string, string]> = [['三年级数学公式定律手册', '02'], ['三年级数学口算速查手册', '02'], ['小学语文近义词反义词词典（三年级）', '01'], ['小学英语单词手册（三年级）', '03'], ['小学科学实验图解（三年级）', '13']];
      // These share one category whatever their title says; what the selection finds them by is
      // grade, course and function "04".
      for (const [name, course] of gradeTools) extras.push({ name, category: '公式手册', grade: '02', course, fn: '04', ranks: ['1001', '1002', '1003', '1004'], featured: true });
    }
    const references = ['新华字典（第12版）', '现代汉语词典', '小学生成语词典', '初中数学公式定律手册', '高中物理公式手册', '牛津英汉双解词典'];
    // The title decides the category: one containing 手册 is a handbook, the others are
    // dictionaries.
    for (const title of references) extras.push({ name: title, category: title.includes('手册') ? '公式手册' : '字典词典', grade: null, course: null, fn: '04', ranks: ['1001', '1002', '1003', '1004'] });
    const readings = ['骆驼祥子导读', '西游记（青少版）', '昆虫记', '十万个为什么', '海底两万里', '小学生满分作文', '初中生优秀作文选', '朝花夕拾导读'];
    // The order of the tests counts: 作文 comes first, then 导读 or 西游, and the rest falls to popular
    // science, as 昆虫记 does.
    for (const title of readings) extras.push({ name: title, category: title.includes('作文') ? '作文素材' : title.includes('导读') || title.includes('西游') ? '名著导读' : '科普读物', grade: null, course: null, fn: '01', ranks: ['1002', '1003', '1004'] });
    extras.push({ name: '义务教育教科书·数学（三年级上册）', category: '教材', grade: '02', course: '02', fn: '01', ranks: ['1003', '1004'] });
    // Extras are kept whole and the core is cut at its end, where the last grades stand. Store
    // 1001 has 36 extras, leaving room for at most 284 core books. The lower bound of 0 matters,
    // as slice would read a negative end as counted from the back.
    const drafts = [...core.slice(0, Math.max(0, store.books - extras.length)), ...extras];

    drafts.forEach((draft, index) => {
      // Whole yuan from 10 to 68, held in cents.
      const priceCents = random.int(10, 68) * 100;
      // About six in ten books have no discount; the others draw one of six rates, which costs a
      // second number.
      const discount = random.chance(0.6) ? 100 : random.pick([95, 90, 85, 80, 75, 70]);
      const roll = random.next();
      // A single roll sorts the rest: below 0.08 sold out, from there to 0.18 a low stock of 1 to
      // 5, else 20 to 300. Featured books skip the roll's verdict.
      const stock = draft.featured ? random.int(20, 300) : roll < 0.08 ? 0 : roll < 0.18 ? random.int(1, 5) : random.int(20, 300);
      // The first book of a store and the featured ones stay on the shelf. For them the condition
      // stops early and draws no number.
      const bookOn = index > 0 && !draft.featured && random.chance(0.05) ? 0 : 1;
      // Same exemption as for the shelf: about one book in fifty gets status "4" instead of "1".
      const status = index > 0 && !draft.featured && random.chance(0.02) ? '4' : '1';
      const press = random.pick(PRESSES);
      const first = index === 0;
      // The first book has a fixed text with a script element in it, so a screen showing it can be
      // checked for not running the script. About a tenth of the others have no detail at all, and
      // the rest get a text built from escaped name and press.
      const detail = first
        ? '<div id="contentDiv"><p>本书按课时编排，每课配有基础练习和拓展练习。</p><script>document.title="injected";</script><p>书后附有参考答案与详细解析。</p></div>'
        : random.chance(0.1)
          ? null
          : `<div id="contentDiv"><h3>${escapeHtml(draft.name)}</h3><p>${escapeHtml(press)}出版，紧扣教材，题型全面。</p><ul><li>同步讲解</li><li>分层练习</li><li>单元检测</li></ul><p><b>适用：</b>${draft.grade ? GRADE_NAMES[draft.grade] : '中小学生'}</p></div>`;
      // The draws among the arguments happen from top to bottom, so reordering the columns changes
      // the data. The special mark is drawn just for discounted books, and the first book has a
      // fixed number of 3 pictures.
      const result = bookInsert.run(
        store.id,
        categories.get(draft.category)!,
        draft.name,
        draft.grade ? `${GRADE_NAMES[draft.grade]}${draft.course ? COURSE_NAMES[draft.course] : ''}，紧扣课本` : '经典好书，值得一读',
        `${draft.name}：内容简介。`,
        random.pick(AUTHORS),
        press,
        random.pick(EDITIONS),
        random.pick(FORMATS),
        random.pick(PRINTS),
        draft.grade,
        draft.course,
        priceCents,
        discount,
        stock,
        5,
        bookOn,
        status,
        random.int(0, 2000),
        random.chance(0.12) ? 1 : 0,
        discount < 100 && random.chance(0.4) ? 1 : 0,
        detail,
        first ? 3 : random.chance(0.05) ? 0 : random.chance(0.2) ? 1 : random.int(2, 4),
        now - random.int(1, 400) * DAY,
      );
      const bookId = Number(result.lastInsertRowid);
      books.push({ id: bookId, storeId: store.id, name: draft.name, press, priceCents, stock, bookOn, status });
      // Tags are stored as category and value joined by a colon; a book has one row per rank.
      for (const rank of draft.ranks) tagInsert.run(bookId, `${RANK_TAG_CATEGORY}:${rank}`);
      tagInsert.run(bookId, `${BOOK_FUNCTION_TAG_CATEGORY}:${draft.fn}`);
      // Only books of senior grades carry a required tag, and about three in ten of them are also
      // given value 32.
      if (draft.grade && SENIOR_GRADES.includes(draft.grade)) {
        tagInsert.run(bookId, `${REQUIRED_TAG_CATEGORY}:${random.pick(REQUIRED_VALUES)}`);
        if (random.chance(0.3)) tagInsert.run(bookId, `${REQUIRED_TAG_CATEGORY}:32`);
      }
      // The second, third and fourth book get fixed counts of 25, 3 and 4, so long and short
      // review lists can be relied on. Half of the others have none, the rest 1 to 8.
      const reviewCount = index === 1 ? 25 : index === 2 ? 3 : index === 3 ? 4 : random.chance(0.5) ? 0 : random.int(1, 8);
      for (let n = 0; n < reviewCount; n++) {
        const loginName = random.pick(REVIEWER_NAMES);
        // A name starting with a digit ends up with a nickname in about one case in five (0.4
        // times 0.5), other names in about one in two. The nickname is the first four characters.
        const nickName = /^[0-9]/.test(loginName) && random.chance(0.6) ? null : random.chance(0.5) ? null : loginName.slice(0, 4);
        // The extra hour per review keeps two reviews of a book from sharing a time when they draw
        // the same day.
        reviewInsert.run(bookId, loginName, nickName, random.chance(0.4) ? '' : avatarPath(random.int(1, 8)), random.pick(REVIEW_TEXTS), now - random.int(1, 120) * DAY - n * 3600 * 1000);
      }
    });
  }
  return books;
}

/**
 * Replaces each special character by its numeric entity in one pass, so an ampersand becomes &#38;
 * and is not escaped again.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/**
 * Creates the accounts and two profiles, and hands back just the id that the later steps attach
 * their rows to.
 */
function seedUsers(db: Db, now: number, userHash: string, shopHash: string) {
  const insert = db.prepare(
    `INSERT INTO users (login_name, kind, mobile, user_name, nick_name, pic_url, password_hash, is_shop_user, bound_store_id, created_at)
     VALUES (?, 'user', ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const seedUser = Number(insert.run(SEED_USER_MOBILE, SEED_USER_MOBILE, '张小明', '小明妈妈', avatarPath(3), userHash, 0, SEED_BOUND_STORE_ID, now - 200 * DAY).lastInsertRowid);
  const shopkeeper = Number(insert.run(SEED_SHOPKEEPER_MOBILE, SEED_SHOPKEEPER_MOBILE, '王店长', null, avatarPath(5), shopHash, 1, SEED_BOUND_STORE_ID, now - 300 * DAY).lastInsertRowid);
  // This account has no bound store, no nickname, no picture and no profile, the opposite of the
  // seed user.
  insert.run(SEED_SECOND_USER_MOBILE, SEED_SECOND_USER_MOBILE, '李华', null, '', userHash, 0, null, now - 30 * DAY);
  // Profile: 学军小学, 三年级 (grade "02"), its first class, a standing in every course.
  const classId = db.prepare("SELECT id FROM school_classes WHERE school_id = 301 AND grade_code = '02' ORDER BY position LIMIT 1").pluck().get() as number;
  // Courses are stored as one text of course and score pairs: "01:1001" means score 1001 in course
  // 01.
  db.prepare('INSERT INTO profiles (user_id, school_id, grade_code, class_id, courses, updated_at) VALUES (?, 301, ?, ?, ?, ?)').run(
    seedUser,
    '02',
    classId,
    '01:1001,02:1002,03:1003,13:1002',
    now - 10 * DAY,
  );
  // The shopkeeper's profile lies in 南京 while the bound store is in 杭州: home shows the moved-address banner.
  const nanjingClass = db.prepare("SELECT id FROM school_classes WHERE school_id = 312 AND grade_code = '03' ORDER BY position LIMIT 1").pluck().get() as number;
  db.prepare('INSERT INTO profiles (user_id, school_id, grade_code, class_id, courses, updated_at) VALUES (?, 312, ?, ?, ?, ?)').run(
    shopkeeper,
    '03',
    nanjingClass,
    '01:1002,02:1001,03:1002,13:1003',
    now - 40 * DAY,
  );
  return { seedUser };
}

/**
 * Gives the seed user a cart, addresses and a set of orders, choosing real books from the
 * catalogue just written.
 */
function seedShopping(db: Db, now: number, userId: number, books: SeededBook[]): void {
  const storeBooks = books.filter((book) => book.storeId === SEED_BOUND_STORE_ID);
  // Above 5 leaves out the low range of 1 to 5, so these books count as plainly available.
  const onSale = storeBooks.filter((book) => book.bookOn === 1 && book.status === '1' && book.stock > 5);
  // Each search may find nothing if the draws change, and the filter below then leaves that line
  // out of the cart. A test expects all five lines, so a changed sequence can surface there.
  const low = storeBooks.find((book) => book.bookOn === 1 && book.status === '1' && book.stock > 0 && book.stock <= 5);
  const soldOut = storeBooks.find((book) => book.bookOn === 1 && book.status === '1' && book.stock === 0);
  const offShelf = storeBooks.find((book) => book.bookOn === 0);
  const cartBooks = [onSale[0], onSale[1], low, soldOut, offShelf].filter((book): book is SeededBook => book !== undefined);
  // The first line holds two copies, the others one, and each line is an hour older than the one
  // before.
  cartBooks.forEach((book, n) =>
    db.prepare('INSERT INTO cart_lines (user_id, store_id, book_id, amount, created_at) VALUES (?, ?, ?, ?, ?)').run(userId, SEED_BOUND_STORE_ID, book.id, n === 0 ? 2 : 1, now - n * 3600 * 1000),
  );

  const addressInsert = db.prepare(
    `INSERT INTO addresses (user_id, receiver_name, tel_no, province_code, city_code, county_code, address, is_default, address_type, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, '1', ?)`,
  );
  // The one default address; the delivered orders below carry a copy of the same receiver and
  // street.
  addressInsert.run(userId, '张小明', '13800000000', '330000', '330100', '330106', '文一西路100号3幢201室', 1, now - 100 * DAY);
  addressInsert.run(userId, '张爸爸', '13800000001', '330000', '330100', '330108', '江南大道1000号', 0, now - 90 * DAY);
  addressInsert.run(userId, '张奶奶', '13800000002', '320000', '320100', '320106', '中山北路50号', 0, now - 80 * DAY);
  // One without a county: its line runs province, city and street together.
  addressInsert.run(userId, '张妈妈', '13800000003', '330000', '330100', '', '莫干山路88号5幢', 0, now - 70 * DAY);

  const orderInsert = db.prepare(
    `INSERT INTO orders (order_code, user_id, store_id, is_pick_up, receiver_name, tel_no, province_code, city_code, county_code, send_address,
      demo, books_cents, delivery_cents, pay_cents, order_state, trad_state, pay_type, created_at, paid_at, shipped_at, received_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const itemInsert = db.prepare(
    'INSERT INTO order_items (order_id, position, book_id, book_name, press, price_cents, count, reviewed) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  // One entry per order; age is in days. The pair of state and trad decides below which times are
  // filled, and pickUp whether an address and a fee are stored.
  const plans: Array<{ state: number; trad: number; pickUp: number; store: number; items: number; reviewed?: boolean; age: number }> = [
    { state: 0, trad: 0, pickUp: 0, store: SEED_BOUND_STORE_ID, items: 3, age: 1 },
    { state: 1, trad: 0, pickUp: 1, store: SEED_BOUND_STORE_ID, items: 1, age: 3 },
    { state: 1, trad: 1, pickUp: 0, store: SEED_BOUND_STORE_ID, items: 2, age: 6 },
    { state: 1, trad: 2, pickUp: 1, store: SEED_BOUND_STORE_ID, items: 2, reviewed: true, age: 20 },
    { state: 2, trad: 0, pickUp: 1, store: SEED_BOUND_STORE_ID, items: 1, age: 30 },
    { state: 0, trad: 0, pickUp: 1, store: 1004, items: 1, age: 40 },
    // A pick-up at a store closed for now: the detail tells that the store is not open.
    { state: 1, trad: 0, pickUp: 1, store: 1003, items: 1, age: 2 },
  ];
  plans.forEach((plan, index) => {
    const source = books.filter((book) => book.storeId === plan.store && book.bookOn === 1 && book.stock > 5);
    // Each plan starts three books further on, and none takes more than three, so two orders never
    // share a book. Plan 0 takes places 10 to 12, plan 1 place 13.
    const chosen = source.slice(10 + index * 3, 10 + index * 3 + plan.items);
    // The amounts are 1, 2 and 5 by place in the order, so totals differ from a plain sum of
    // prices.
    const counts = chosen.map((_, n) => (n === 1 ? 2 : n === 2 ? 5 : 1));
    // Books at 1000, 2000 and 3000 cents give 1000 + 4000 + 15000 = 20000.
    const booksCents = chosen.reduce((sum, book, n) => sum + book.priceCents * counts[n]!, 0);
    const store = STORES.find((candidate) => candidate.id === plan.store)!;
    // A pick-up costs nothing extra; a delivery from store 1001 adds its 500 cents.
    const deliveryCents = plan.pickUp ? 0 : store.feeCents;
    // The extra minute per plan keeps the times apart even if two plans were given the same age.
    const created = now - plan.age * DAY - index * 60000;
    const delivery = !plan.pickUp;
    // The code joins two running numbers: plan 2 gets T20261102 followed by 1014. Payment type and
    // time are filled for state 1, ten minutes after creation; the shipping time follows a day
    // after creation from trad 1 on, and the receipt a day later for trad 2.
    const orderId = Number(
      orderInsert.run(
        `T${20261100 + index}${String(1000 + index * 7)}`,
        userId,
        plan.store,
        plan.pickUp,
        delivery ? '张小明' : null,
        delivery ? '13800000000' : null,
        delivery ? '330000' : null,
        delivery ? '330100' : null,
        delivery ? '330106' : null,
        delivery ? '文一西路100号3幢201室' : null,
        index === 0 ? '请放门卫' : null,
        booksCents,
        deliveryCents,
        booksCents + deliveryCents,
        plan.state,
        plan.trad,
        plan.state === 1 ? String(index % 2) : null,
        created,
        plan.state === 1 ? created + 600000 : null,
        plan.trad >= 1 ? created + DAY : null,
        plan.trad === 2 ? created + 2 * DAY : null,
      ).lastInsertRowid,
    );
    // Name, press and price are copied into the item, so an order keeps them if the book changes.
    // In a reviewed plan just the first item is marked, which leaves the other open.
    chosen.forEach((book, n) => itemInsert.run(orderId, n, book.id, book.name, book.press, book.priceCents, counts[n]!, plan.reviewed && n === 0 ? 1 : 0));
  });
}

/**
 * Writes messages from the system and from stores, some for everybody and some for the seed user,
 * and marks two as read.
 */
function seedMessages(db: Db, now: number, userId: number): void {
  const insert = db.prepare(
    'INSERT INTO messages (source, store_id, user_id, app_code, title, content_html, push_time) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  // Each row holds source, store, user, title, content and age in days. Rows of source "0" name no
  // store, and a null user means the message is meant for no single person.
  const messages: Array<[string, number | null, number | null, string, string, number]> = [
    ['0', null, null, '欢迎使用Tevaro书店', '<p>欢迎使用<b>Tevaro书店</b>！在这里可以为孩子精选教辅图书。</p>', 30],
    ['0', null, null, '系统维护通知', '<p>本周六凌晨2:00-4:00系统维护，期间暂停下单。</p>', 12],
    ['0', null, userId, '您的订单已发货', '<p>您的订单已由西湖书店发出，请注意查收。</p><p>如有问题请联系书店。</p>', 5],
    ['1', SEED_BOUND_STORE_ID, null, '新学期教辅到货', '<p>新学期同步练习已全部到货，欢迎到店选购。</p><ul><li>一年级至六年级</li><li>七年级至九年级</li></ul>', 8],
    ['1', SEED_BOUND_STORE_ID, null, '周末满减活动', '<p>本周末全场教辅满100减10元。</p><script>document.title="injected";</script><p><img src="x" alt="" onerror="document.title=\'injected\'">详情请咨询店员。</p>', 2],
    ['1', SEED_BOUND_STORE_ID, userId, '您预订的图书已到店', '<p>您预订的《新华字典（第12版）》已到店，请尽快自取。</p>', 1],
    ['1', 1004, null, '鼓楼书店开业十周年', '<p>感谢十年来的支持！</p>', 3],
  ];
  const ids = messages.map(([source, storeId, target, title, content, ageDays]) =>
    Number(insert.run(source, storeId, target, DEFAULT_APP_CODE, title, content, now - ageDays * DAY).lastInsertRowid),
  );
  // The oldest messages have been read already.
  for (const id of [ids[0], ids[3]]) {
    db.prepare('INSERT INTO message_reads (user_id, message_id, read_at) VALUES (?, ?, ?)').run(userId, id, now - DAY);
  }
}

/**
 * Writes a category tree and 36 answer books whose chapters, lessons and exercises are stored as a
 * flat list with a level.
 */
function seedAnswers(db: Db, random: Random): void {
  const categoryInsert = db.prepare('INSERT INTO answer_categories (parent_id, name, position) VALUES (?, ?, ?)');
  const tree: ReadonlyArray<[string, string[]]> = [
    ['同步答案', ['语文', '数学', '英语']],
    ['练习册答案', ['口算', '阅读']],
    ['试卷答案', []],
  ];
  const leafIds: number[] = [];
  tree.forEach(([parent, children], position) => {
    const parentId = Number(categoryInsert.run(null, parent, position).lastInsertRowid);
    // A parent without children takes books itself, so the tree yields six places: three, two and
    // one.
    if (children.length === 0) leafIds.push(parentId);
    children.forEach((child, childPosition) => leafIds.push(Number(categoryInsert.run(parentId, child, childPosition).lastInsertRowid)));
  });
  const bookInsert = db.prepare('INSERT INTO answer_books (category_id, name, press, grade_term, price_cents, position) VALUES (?, ?, ?, ?, ?, ?)');
  const entryInsert = db.prepare('INSERT INTO answer_entries (book_id, position, level, name, content_html) VALUES (?, ?, ?, ?, ?)');
  for (let n = 0; n < 36; n++) {
    // Terms and categories both go round by n, so the books spread evenly: each of the six
    // categories gets six.
    const [term, termName] = GRADE_TERMS[n % GRADE_TERMS.length]!;
    // True for n = 4, 13, 22 and 31, so four books cost 1200 cents and the others are free.
    const price = n % 9 === 4 ? 1200 : 0;
    const bookId = Number(bookInsert.run(leafIds[n % leafIds.length]!, `${termName}${random.pick(['语文', '数学', '英语'])}${random.pick(['同步练习', '课时作业', '单元试卷'])}答案`, random.pick(PRESSES), term, price, n).lastInsertRowid);
    // Runs on through all levels of a book. Position gives the reading order and level the depth;
    // no entry points to its parent.
    let position = 0;
    const chapters = random.int(2, 4);
    for (let c = 1; c <= chapters; c++) {
      entryInsert.run(bookId, position++, 1, `第${c}单元`, null);
      const sections = random.int(1, 3);
      for (let s = 1; s <= sections; s++) {
        const hasPoints = random.chance(0.5);
        // A lesson split into exercises has no content of its own, as the answers then sit one
        // level below.
        entryInsert.run(bookId, position++, 2, `第${c}.${s}课`, hasPoints ? null : lessonAnswer(n, c, s));
        if (hasPoints) {
          const points = random.int(1, 3);
          for (let p = 1; p <= points; p++) {
            // The last exercise of a lesson may stay without an answer. The check for the last one
            // comes first, so the others draw no number for it.
            entryInsert.run(bookId, position++, 3, `练习${p}`, p === points && random.chance(0.3) ? null : `<p>练习${p}答案：</p><p>1. ${random.int(10, 99)}　2. ${random.int(10, 99)}</p>`);
          }
        }
      }
    }
    // Continues at the next free position, which puts the extra chapter after the drawn ones.
    if (n === 0) seedDeepChapter(entryInsert, bookId, position);
  }
}

/** A lesson's answer: a list, and in every other lesson a table of results or a formula drawn as a picture. */
function lessonAnswer(book: number, chapter: number, lesson: number): string {
  const list = `<p>第${chapter}.${lesson}课参考答案：</p><ol><li>A</li><li>C</li><li>略</li></ol>`;
  // No random draw here, so the choice depends on the three numbers alone. Book 0, chapter 1,
  // lesson 1 gives 2, a formula; 1 gives a table and 0 the bare list.
  const kind = (book + chapter + lesson) % 3;
  if (kind === 1) {
    return list + '<table><thead><tr><th>题号</th><th>答案</th><th>分值</th></tr></thead><tbody>' +
      `<tr><td>1</td><td>${chapter * 12 + lesson}</td><td>2</td></tr><tr><td>2</td><td>${chapter + lesson * 7}</td><td>3</td></tr></tbody></table>`;
  }
  if (kind === 2) {
    // The remainder keeps the index inside FORMULAS however many books there are.
    const formula = (book + lesson) % FORMULAS.length;
    return list + `<p>解：由公式</p><p><img src="${formulaPath(formula)}" alt="${FORMULAS[formula]}" width="240" height="48"></p><p>可得结果。</p>`;
  }
  return list;
}

/**
 * The first answer book ends with a chapter four levels deep, whose answers carry tables, formula pictures and
 * a script element, so that screens can show that markup from the service never runs.
 */
function seedDeepChapter(entryInsert: { run(...values: unknown[]): unknown }, bookId: number, start: number): void {
  let position = start;
  // Takes the next position on every call, so the order of the calls below is the order of the
  // entries.
  const add = (level: number, name: string, content: string | null) => entryInsert.run(bookId, position++, level, name, content);
  add(1, '期末复习', null);
  // This entry has content and deeper entries below it, a case the drawn chapters do not produce.
  add(2, '专题一 方程', '<p>专题一要点：</p><p><img src="' + formulaPath(0) + '" alt="' + FORMULAS[0] + '" width="300" height="48"></p>');
  add(3, '一元二次方程', null);
  add(4, '配方法例题', '<p>例题答案：</p><table><tr><td>x₁</td><td>-1</td></tr><tr><td>x₂</td><td>-1</td></tr></table>' +
    '<script>document.title="injected";</script><p onclick="document.title=\'injected\'">点击查看解析</p>');
  // Uses the sixth formula, so FORMULAS must keep at least six entries. The error handler on the
  // picture is one more piece of markup that a screen must not run.
  add(4, '公式法例题', '<p>求根公式：</p><p><img src="' + formulaPath(5) + '" alt="' + FORMULAS[5] + '" width="300" height="48" onerror="document.title=\'injected\'"></p>');
  add(2, '专题二 几何', '<p>勾股定理：</p><p><img src="' + formulaPath(2) + '" alt="' + FORMULAS[2] + '" width="220" height="48"></p><p><a href="javascript:document.title=\'injected\'">查看图示</a></p>');
}
