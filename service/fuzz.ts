// Fuzzed requests for every method of the service, from a fixed seed, sent over loopback: random fields and
// values, odd roots, verbs, content types and addresses. Used by the test suite and by the service bench.
import { METHODS } from './methods/index.js';
import { ROOT_PATHS } from './plugin.js';

/** A small seeded generator (mulberry32): the same seed gives the same requests. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Every field name some method reads. */
export const FIELD_NAMES = [
  'username', 'password', 'storeId', 'shopId', 'lng', 'lat', 'storeName', 'mobileNum', 'uuid', 'vcode', 'loginName',
  'oldPassword', 'newPassword', 'appCode', 'schoolId', 'gradeCode', 'classId', 'courses', 'schoolName', 'gradeName',
  'areaCode', 'type', 'tags', 'priceSort', 'queryName', 'page', 'rows', 'bookName', 'categorys', 'gradeType', 'order',
  'bookId', 'reviews', 'orderId', 'dirName', 'categoryId', 'dirTag', 'dirId', 'shoppingCartId', 'amount', 'cartId',
  'orderCodeNumber', 'goodsId', 'addressId', 'isPickUp', 'demo', 'operateType', 'shoppingAddressId', 'receiverName',
  'telNo', 'areaCodeProvince', 'areaCodeCity', 'areaCodeCounty', 'areaDescProvince', 'areaDescCity', 'areaDescCounty',
  'address', 'isDefault', 'addressType', 'messageId', 'systemCode', 'userId', 'S',
];

const VALUES = [
  '', '0', '1', '-1', '2', '10', '1001', '2001', '301', '330100', '330106', '02', '13800000000', '13900000000', 'abc123',
  '1:1', '1001:2,1002:1', '10:1001', '30:01', '%', '%E4%B8', '%25E6%2595%25B0', "1' OR '1'='1", '"; DROP TABLE books; --',
  'null', 'undefined', 'true', 'false', 'NaN', 'Infinity', '1e309', '9'.repeat(40), '１００１', '\u0000', '\uffff', '<script>x</script>',
  '数学', '杭州市西湖区文三路100号', '../../etc/passwd', 'x'.repeat(300),
];

const CONTENT_TYPES = [
  'application/x-www-form-urlencoded; charset=UTF-8', 'application/x-www-form-urlencoded', 'application/json', 'text/plain',
  'multipart/form-data; boundary=x', '',
];

export interface FuzzRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  body?: string;
}

/** The requests of one seed: most are well-formed posts of a method with random fields, the rest are odd. */
export function fuzzRequests(seed: number, count: number, session: { S: string; userId: string }): FuzzRequest[] {
  const random = seededRandom(seed);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)]!;
  const methods = [...METHODS.values()];
  const requests: FuzzRequest[] = [];
  for (let n = 0; n < count; n++) {
    const method = methods[n % methods.length]!;
    const fields = new URLSearchParams();
    if (random() < 0.8) {
      fields.append('S', session.S);
      fields.append('userId', session.userId);
    }
    const fieldCount = Math.floor(random() * 12);
    for (let f = 0; f < fieldCount; f++) fields.append(random() < 0.9 ? pick(FIELD_NAMES) : pick(VALUES), pick(VALUES));
    let root = ROOT_PATHS[method.root];
    let name = method.name;
    const odd = random();
    if (odd < 0.05) root = pick(Object.values(ROOT_PATHS));
    else if (odd < 0.08) name = 'x'.repeat(60 + Math.floor(random() * 120));
    else if (odd < 0.1) name = pick(['%E4%B8', '%', '..%2F..%2Fetc', '%00', name.toUpperCase(), '']);
    const verb = random() < 0.93 ? 'POST' : pick(['GET', 'PUT', 'DELETE', 'PATCH', 'OPTIONS', 'HEAD']);
    const type = random() < 0.9 ? CONTENT_TYPES[0]! : pick(CONTENT_TYPES);
    const headers: Record<string, string> = type ? { 'content-type': type } : {};
    if (random() < 0.3) headers.origin = pick(['null', 'http://127.0.0.1:8081', 'https://elsewhere.example']);
    const body = verb === 'GET' || verb === 'HEAD' ? undefined : random() < 0.05 ? '%%%&&&===' + pick(VALUES) : fields.toString();
    requests.push({ method: verb, path: root + name, headers, body });
  }
  return requests;
}

export interface FuzzFigures {
  sent: number;
  /** Replies by HTTP status. */
  statuses: Record<string, number>;
  /** Replies that are not the envelope (HEAD and preflight replies carry no body and are not counted). */
  outsideEnvelope: number;
  serverErrors: number;
  /** Requests that got no reply at all. */
  failures: number;
  examples: string[];
}

function isEnvelope(value: unknown): boolean {
  if (!value || typeof value !== 'object') return false;
  const reply = value as Record<string, unknown>;
  return typeof reply.success === 'boolean' && Array.isArray(reply.data) && typeof reply.tips === 'string' &&
    typeof reply.message === 'string' && typeof reply.code === 'number' && (reply.success || reply.message === reply.tips);
}

/** Sends the requests to the service at `base` (loopback), a few at a time, until done or the time is up. */
export async function runFuzz(base: string, requests: FuzzRequest[], options: { concurrency: number; seconds: number }): Promise<FuzzFigures> {
  const figures: FuzzFigures = { sent: 0, statuses: {}, outsideEnvelope: 0, serverErrors: 0, failures: 0, examples: [] };
  const until = Date.now() + options.seconds * 1000;
  let next = 0;
  const worker = async () => {
    while (next < requests.length && Date.now() < until) {
      const request = requests[next++]!;
      figures.sent += 1;
      try {
        const response = await fetch(base + request.path, { method: request.method, headers: request.headers, body: request.body });
        const text = await response.text();
        figures.statuses[response.status] = (figures.statuses[response.status] ?? 0) + 1;
        if (response.status >= 500 && response.status !== 503) figures.serverErrors += 1;
        const bodiless = request.method === 'HEAD' || (request.method === 'OPTIONS' && response.status === 204);
        let parsed: unknown;
        try {
          parsed = JSON.parse(text);
        } catch {
          parsed = undefined;
        }
        if (!bodiless && !isEnvelope(parsed)) {
          figures.outsideEnvelope += 1;
          if (figures.examples.length < 5) figures.examples.push(`${request.method} ${request.path.slice(0, 80)} -> ${response.status} ${text.slice(0, 80)}`);
        }
      } catch (error) {
        figures.failures += 1;
        if (figures.examples.length < 5) figures.examples.push(`${request.method} ${request.path.slice(0, 80)} -> ${String(error)}`);
      }
    }
  };
  await Promise.all(Array.from({ length: options.concurrency }, worker));
  return figures;
}
