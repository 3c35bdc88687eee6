/**
 * Book descriptions with a table and pictures, for the goods-details description: the fifth and sixth
 * books with pictures of every store. The pictures are the book's own, by host-relative address.
 */
import type { Db } from './db.js';
import { carouselPath } from './picture-routes.js';

export function seedDescriptions(db: Db): void {
  const stores = db.prepare('SELECT DISTINCT store_id FROM books ORDER BY store_id').pluck().all() as number[];
  const update = db.prepare('UPDATE books SET detail_html = ? WHERE id = ?');
  for (const storeId of stores) {
    const books = db
      .prepare('SELECT id, name, press, picture_count FROM books WHERE store_id = ? AND picture_count > 1 ORDER BY id LIMIT 2 OFFSET 4')
      .all(storeId) as Array<{ id: number; name: string; press: string; picture_count: number }>;
    books.forEach((book, n) => {
      const table =
        '<table><thead><tr><th>项目</th><th>内容</th></tr></thead><tbody>' +
        `<tr><td>书名</td><td>${escapeHtml(book.name)}</td></tr>` +
        `<tr><td>出版社</td><td>${escapeHtml(book.press)}</td></tr>` +
        '<tr><td>开本</td><td>16开</td></tr><tr><td colspan="2">每册附参考答案</td></tr></tbody></table>';
      const pictures = `<p><img src="${carouselPath(book.id, 0)}" alt="内页预览" width="300"></p>` +
        `<p><img src="${carouselPath(book.id, 1)}" alt="目录" width="300"></p>`;
      // The second one carries markup a description must not run: a handler and a script address.
      const unsafe = n === 1 ? '<p><img src="x" onerror="document.title=\'injected\'" alt=""><span onclick="document.title=\'injected\'">点此查看更多</span></p>' : '';
      update.run(`<div id="contentDiv"><p>本书内容与目录一览：</p>${table}${pictures}${unsafe}</div>`, book.id);
    });
  }
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}
