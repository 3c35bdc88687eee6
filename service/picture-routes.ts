// GET routes of the pictures the service makes: covers, carousel, stores, avatars, answer books, QR codes.
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Db } from './db.js';
import { answerCoverSvg, carouselSvg, coverSvg, formulaSvg, orderQrText, qrSvg, storeQrText, storeSvg, userSvg } from './pictures.js';

/**
 * The first digit must be 1 to 9, so "0.svg" and "007.svg" don't match and each id has one
 * address. Fifteen digits at most keeps the number below Number.MAX_SAFE_INTEGER, so the
 * conversion in idOf is exact.
 */
const SVG_FILE = /^([1-9][0-9]{0,14})\.svg$/;
/**
 * Order codes stay strings. Letters and digits alone are let through, so the code can go into the
 * QR text without escaping.
 */
const ORDER_CODE_FILE = /^([0-9A-Za-z]{4,40})\.svg$/;

function idOf(file: string): number | undefined {
  const match = SVG_FILE.exec(file);
  return match ? Number(match[1]) : undefined;
}

/**
 * An undefined body is how the routes report a bad file name or an absent row. Both end in the
 * same JSON 404, which gets none of the caching headers set below.
 */
function sendSvg(reply: FastifyReply, body: string | undefined) {
  if (body === undefined) return reply.code(404).type('application/json; charset=utf-8').send({ success: false, tips: '图片不存在', message: '图片不存在', code: 404, data: [] });
  // The policy blocks scripts and outside resources when the SVG is opened as a page of its own. A
  // changed name can take up to an hour to show, because browsers may reuse the old picture that
  // long.
  return reply
    .header('Cache-Control', 'public, max-age=3600')
    .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
    .type('image/svg+xml; charset=utf-8')
    .send(body);
}

/**
 * Paths here lack the /_service prefix, which the plugin's scope adds. The path builders below
 * must spell it out and stay in step with these routes.
 */
export function registerPictureRoutes(scope: FastifyInstance, db: Db): void {
  const qrCache = new Map<string, string>();
  const cachedQr = async (text: string) => {
    let svg = qrCache.get(text);
    if (svg === undefined) {
      svg = await qrSvg(text);
      // The size is tested before the insert, so the map holds at most 2001 entries. Emptying it
      // costs only redrawing, since a QR picture depends on nothing but its text.
      if (qrCache.size > 2000) qrCache.clear();
      qrCache.set(text, svg);
    }
    return svg;
  };

  scope.get<{ Params: { file: string } }>('/img/cover/:file', (request, reply) => {
    const id = idOf(request.params.file);
    const book = id === undefined ? undefined : (db.prepare('SELECT id, name, press FROM books WHERE id = ?').get(id) as { id: number; name: string; press: string } | undefined);
    return sendSvg(reply, book && coverSvg(book.id, book.name, book.press));
  });

  scope.get<{ Params: { bookId: string; file: string } }>('/img/book/:bookId/:file', (request, reply) => {
    // The suffix is added so that the bare id passes through the same check as a file name.
    const id = idOf(`${request.params.bookId}.svg`);
    const index = /^([0-9]{1,2})\.svg$/.exec(request.params.file);
    const book = id === undefined ? undefined : (db.prepare('SELECT id, name, picture_count FROM books WHERE id = ?').get(id) as { id: number; name: string; picture_count: number } | undefined);
    // A file name that doesn't match gives -1, which the range test below turns into a 404. With a
    // picture_count of 3, indexes 0 to 2 are drawn.
    const n = index ? Number(index[1]) : -1;
    return sendSvg(reply, book && n >= 0 && n < book.picture_count ? carouselSvg(book.id, book.name, n) : undefined);
  });

  scope.get<{ Params: { file: string } }>('/img/store/:file', (request, reply) => {
    const id = idOf(request.params.file);
    const store = id === undefined ? undefined : (db.prepare('SELECT id, name FROM stores WHERE id = ?').get(id) as { id: number; name: string } | undefined);
    return sendSvg(reply, store && storeSvg(store.id, store.name));
  });

  scope.get<{ Params: { file: string } }>('/img/avatar/:file', (request, reply) => {
    const id = idOf(request.params.file);
    // No table is consulted: any well-formed id gets a picture, and the id affects only the
    // colour.
    return sendSvg(reply, id === undefined ? undefined : userSvg(id, '读'));
  });

  scope.get<{ Params: { file: string } }>('/img/answer/:file', (request, reply) => {
    const id = idOf(request.params.file);
    const book = id === undefined ? undefined : (db.prepare('SELECT id, name FROM answer_books WHERE id = ?').get(id) as { id: number; name: string } | undefined);
    return sendSvg(reply, book && answerCoverSvg(book.id, book.name));
  });

  scope.get<{ Params: { file: string } }>('/img/formula/:file', (request, reply) => {
    const index = /^([0-9]{1,2})\.svg$/.exec(request.params.file);
    return sendSvg(reply, index ? formulaSvg(Number(index[1])) : undefined);
  });

  scope.get<{ Params: { file: string } }>('/img/qr/store/:file', async (request, reply) => {
    const id = idOf(request.params.file);
    // The row is looked up on each request, ahead of the cache, so a cached QR code is not served
    // for a store that is no longer in the table.
    const found = id !== undefined && db.prepare('SELECT 1 FROM stores WHERE id = ?').get(id) !== undefined;
    return sendSvg(reply, found ? await cachedQr(storeQrText(id)) : undefined);
  });

  scope.get<{ Params: { file: string } }>('/img/qr/order/:file', async (request, reply) => {
    const match = ORDER_CODE_FILE.exec(request.params.file);
    const found = match && db.prepare('SELECT 1 FROM orders WHERE order_code = ?').get(match[1]) !== undefined;
    return sendSvg(reply, match && found ? await cachedQr(orderQrText(match[1]!)) : undefined);
  });
}

export const coverPath = (bookId: number) => `/_service/img/cover/${bookId}.svg`;
export const carouselPath = (bookId: number, index: number) => `/_service/img/book/${bookId}/${index}.svg`;
export const avatarPath = (n: number) => `/_service/img/avatar/${n}.svg`;
export const answerCoverPath = (id: number) => `/_service/img/answer/${id}.svg`;
export const formulaPath = (index: number) => `/_service/img/formula/${index}.svg`;

/** Stored markup names the service's pictures by path; a page from any origin needs them absolute. */
export function absolutePictures(markup: string, url: (path: string) => string): string {
  // Only a double-quoted src starting with /_service/ matches, so addresses already made absolute
  // are left alone. The replacement is a function so that a "$" in the base address is not read as
  // a replacement pattern.
  return markup.replace(/(\ssrc=")\/_service\//g, (_match, attribute: string) => attribute + url('/_service/'));
}
export const orderQrPath = (orderCode: string) => `/_service/img/qr/order/${orderCode}.svg`;
