/**
 * The purchase road on the device shell with the local bookstore service, on Android and iOS: a book from the
 * mall into the cart, the cart's line back to the book, checkout with pick-up, a direct purchase delivered to a
 * new address chosen with the region picker, an address changed on the way, and the payment sheet, paid or
 * cancelled (a cancelled order waits unpaid in the order list).
 */
import Database from 'better-sqlite3';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Frame, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { logIn, openBook, phoneScreen, screenFrame, snapshot, toastTexts, useDevice, usePhone, type Platform } from './device';

/**
 * A new temporary directory for each run keeps the database apart from other runs. The path is
 * fixed here so that the service and the direct queries below use the same file.
 */
const dbPath = join(mkdtempSync(join(tmpdir(), 'purchase-journey-')), 'bookstore.sqlite');
const device = useDevice(() => ({ dbPath }));

interface Order {
  orderId: string;
  orderCode: string;
  orderState: string;
}

interface Book {
  id: number;
  name: string;
}

/**
 * Just the parts of the shell's window object that these journeys call or read; the type adds
 * nothing at run time.
 */
interface Shell {
  toLogin(): void;
  back(): void;
  state: { session: { S: string; loginId: string } | null };
}


/**
 * The orders are asked from the service itself, with the token of the shell's current session, so
 * the state checked is the stored one and not what a screen happens to show. The request is sent
 * by the test process, not the browser.
 */
async function orders(page: Page): Promise<Order[]> {
  const S = await page.evaluate(() => (window as unknown as { deviceShell: Shell }).deviceShell.state.session?.S ?? '');
  const reply = (await (await fetch(device().origin + '/_service/orders?S=' + S)).json()) as { data: Order[] };
  return reply.data;
}

/** A book of the bound store on sale in plenty that the seed user's cart does not hold (names are unique). */
function bookOutsideCart(offset: number): Book {
  // The service works on the same file, so this connection only reads. A wrong path fails at once
  // instead of creating an empty database.
  const db = new Database(dbPath, { readonly: true, fileMustExist: true });
  try {
    // Stock must exceed the alarm level by more than 5: with an alarm of 3, at least 9 copies. The
    // name must occur once in the store because the journeys find the book by it. Ordering by id
    // makes an offset name the same book as long as the data is the same; an offset past the last
    // match gives undefined.
    return db.prepare(
      `SELECT b.id, b.name FROM books b WHERE b.store_id = 1001 AND b.book_on = 1 AND b.status = '1' AND b.stock > b.stock_alarm + 5
         AND b.id NOT IN (SELECT c.book_id FROM cart_lines c JOIN users u ON u.id = c.user_id WHERE u.mobile = '13800000000')
         AND (SELECT count(*) FROM books o WHERE o.name = b.name AND o.store_id = b.store_id) = 1
       ORDER BY b.id LIMIT 1 OFFSET ?`,
    ).get(offset) as Book;
  } finally {
    // The connection is closed even when the query throws.
    db.close();
  }
}

/**
 * This puts the service's data back without starting the service again; a shell already running
 * has to be restarted to load it, as freshStart does.
 */
async function resetService(): Promise<void> {
  await fetch(device().origin + '/_service/reset', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' });
}

/** The seed user signs in through the login screen; the shell opens home of the bound store. */
async function signIn(page: Page): Promise<void> {
  await screenFrame(page, 'home');
  // The login is opened through the shell's own method, which spares the way through the tabs and
  // works the same on both platforms.
  await page.evaluate(() => (window as unknown as { deviceShell: Shell }).deviceShell.toLogin());
  await logIn(page, '13800000000', 'abc123');
  // Having a session is not enough, it must belong to this user. The null is the unused argument
  // for the page function; the options come after it.
  await page.waitForFunction(() => {
    const session = (window as unknown as { deviceShell: Shell }).deviceShell.state.session;
    return session !== null && session.loginId === '13800000000';
  }, null, { timeout: 20000 });
  await screenFrame(page, 'home');
}

const back = (page: Page) => page.evaluate(() => (window as unknown as { deviceShell: Shell }).deviceShell.back());
/**
 * The tab also holds the badge with the count, so its name is matched by a part and not as a
 * whole.
 */
const cartTab = (page: Page) => phoneScreen(page).getByRole('tab', { name: /购物车/ });

/** The 购物车 tab, which shows the count of the cart's lines, and the cart with that many lines. */
async function openCart(page: Page, lines: number): Promise<Frame> {
  // The badge must show the expected count before the tab is tapped, and the cart must then hold
  // as many lines, so the shell's count and the page's are checked against each other.
  await expect.poll(() => cartTab(page).locator('.tab-badge').textContent(), { timeout: 15000 }).toBe(String(lines));
  await cartTab(page).click();
  const cart = await screenFrame(page, 'shopcart');
  await expect.poll(() => cart.locator('.cart-line').count(), { timeout: 15000 }).toBe(lines);
  return cart;
}

/**
 * The payment sheet belongs to the shell's screen, not to the framed page. Being a function, it
 * gives a fresh locator for each payment.
 */
const sheet = (page: Page) => phoneScreen(page).getByRole('dialog', { name: '支付' });

async function checkout(page: Page, cart: Frame): Promise<Frame> {
  await cart.getByRole('button', { name: '去结算' }).click();
  const order = await screenFrame(page, 'createorder');
  // The frame is handed back only once the pay button shows, so callers can work on a checkout
  // that has loaded.
  await expect(order.getByRole('button', { name: '立即支付' })).toBeVisible();
  return order;
}

/** A row's hidden actions, revealed by a finger (here the mouse) moving left over it. */
async function swipeLeft(page: Page, row: ReturnType<Frame['locator']>): Promise<void> {
  // A row that is not shown has no box; the error says so here rather than letting the mouse
  // arithmetic fail.
  const box = await row.boundingBox();
  if (!box) throw new Error('row not shown');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  // The finger starts 20 pixels inside the right edge and moves left in eight steps of 25, 200
  // pixels in all: on a row from 0 to 375 it goes from 355 to 155. Moving in steps gives the page
  // a series of move events to follow, as a real finger would.
  for (let i = 1; i <= 8; i++) await page.mouse.move(box.x + box.width - 20 - 25 * i, y);
  await page.mouse.up();
}

describe.each<Platform>(['android', 'ios'])('buying on %s', (platform) => {
  const phone = usePhone(device, platform, 'purchase');

  /** Every journey starts from the seed: five cart lines (two normal, one low-stock, one sold out, one off the shelf). */
  async function freshStart(): Promise<void> {
    const page = phone();
    // The order matters: the data is reset first, so that the restarted shell and the login after
    // it load the seed and not what the journey before left behind.
    await resetService();
    await page.getByRole('button', { name: 'Restart app' }).click();
    await signIn(page);
  }

  it('adds a book to the cart from its page, opens it again from its line, changes its count, checks out for pick-up, cancels once and pays', async () => {
    const page = phone();
    await freshStart();
    // Each platform and journey takes its own offset, 0 or 1 here and 2 or 3 in the direct
    // purchase, so no two of them buy the same book from the seed.
    const book = bookOutsideCart(platform === 'android' ? 0 : 1);
    await openBook(page, book.name);
    await phoneScreen(page).getByRole('button', { name: '加入购物车' }).click();
    // Five lines from the seed and the new one make 6.
    await expect.poll(() => phoneScreen(page).locator('.bottombar-count').innerText(), { timeout: 15000 }).toBe('6');
    await back(page);

    // The newest line comes first; its book opens its page, and the cart is back as it was.
    let cart = await openCart(page, 6);
    const line = cart.locator('.cart-line').first();
    await expect(line.locator('.cart-name')).toHaveText(book.name);
    await expect(line.locator('.count-field')).toHaveValue('1');
    await line.locator('.cart-text').click();
    const details = await screenFrame(page, 'goodsdetails');
    await expect(details.locator('.goods-title')).toHaveText(book.name);
    await back(page);
    cart = await screenFrame(page, 'shopcart');
    await expect.poll(() => cart.locator('.cart-line').count()).toBe(6);

    await cart.locator('.cart-line').first().getByRole('button', { name: /^增加/ }).click();
    await expect(cart.locator('.cart-line').first().locator('.count-field')).toHaveValue('2');
    // The total is read after the count has reached 2. The same text must come back in checkout
    // and, with the currency sign before it, on the payment sheet.
    const total = await cart.locator('.cart-total-amount').innerText();
    await snapshot(page, 'purchase-cart-' + platform);

    const order = await checkout(page, cart);
    await expect(order.getByRole('radio', { name: '自取' })).toHaveAttribute('aria-checked', 'true');
    await expect.poll(() => order.locator('.order-total').innerText()).toBe(total);
    // Of the six lines, the sold out one and the one off the shelf cannot be ordered, which leaves
    // four.
    await expect(order.locator('.order-good')).toHaveCount(4);
    await snapshot(page, 'purchase-checkout-' + platform);
    // The orders already there are noted first; whatever is not among them after the payment step
    // was created by this checkout.
    const known = (await orders(page)).map((item) => item.orderId);

    await order.getByRole('button', { name: '立即支付' }).click();
    await expect.poll(() => sheet(page).isVisible(), { timeout: 15000 }).toBe(true);
    await expect(sheet(page).getByText('支付宝')).toBeVisible();
    await expect(sheet(page).getByText('￥' + total)).toBeVisible();
    await snapshot(page, 'purchase-sheet-' + platform);
    await sheet(page).getByRole('button', { name: '取消' }).click();
    await expect(sheet(page)).toBeHidden();
    // Exactly one new order is expected, and state '0' is the unpaid one: cancelling the sheet
    // does not take the order back.
    const created = (await orders(page)).filter((item) => !known.includes(item.orderId));
    expect(created.map((item) => item.orderState)).toEqual(['0']);

    // Checkout keeps its order: paying again pays the same one, now by WeChat Pay.
    const again = await screenFrame(page, 'createorder');
    await again.getByRole('radio', { name: '微信支付' }).click();
    await again.getByRole('button', { name: '立即支付' }).click();
    await expect.poll(() => sheet(page).getByText('微信支付').isVisible(), { timeout: 15000 }).toBe(true);
    await sheet(page).getByRole('button', { name: '确认支付' }).click();
    await expect.poll(() => toastTexts(page), { timeout: 8000 }).toContain('支付成功');
    const paid = (await orders(page)).filter((item) => !known.includes(item.orderId));
    // The list must hold one order with the same id, now in state '1'. A second order made by
    // paying again would show up here as an extra entry.
    expect(paid.map((item) => [item.orderId, item.orderState])).toEqual([[created[0].orderId, '1']]);
    // The order list took checkout's place and shows the order paid; back on the main screen the tab counts
    // the two lines that could not be ordered.
    const list = await screenFrame(page, 'myorderlist');
    await expect(list.locator('.order-card', { hasText: created[0].orderCode }).locator('.order-state')).toHaveText('已支付');
    await back(page);
    // The four ordered lines have left the cart: 6 less 4 gives 2.
    await expect.poll(() => cartTab(page).locator('.tab-badge').textContent(), { timeout: 15000 }).toBe('2');
    // A restart signs in again on its own and counts the same lines.
    await page.getByRole('button', { name: 'Restart app' }).click();
    await screenFrame(page, 'home');
    await expect.poll(() => cartTab(page).locator('.tab-badge').textContent(), { timeout: 15000 }).toBe('2');
  });

  it('buys a book at once for delivery to a new address picked with the region picker; a cancelled payment leaves it unpaid in 我的订单, paid from there', async () => {
    const page = phone();
    await freshStart();
    const book = bookOutsideCart(platform === 'android' ? 2 : 3);
    const details = await openBook(page, book.name);
    // Everything except digits and the dot is dropped, so a price shown as "￥25.00" becomes
    // "25.00" and can be compared with checkout's amount.
    const price = (await details.locator('.goods-sale').innerText()).replace(/[^\d.]/g, '');
    await phoneScreen(page).getByRole('button', { name: '立即购买' }).click();

    const order = await screenFrame(page, 'createorder');
    await expect.poll(() => order.locator('.order-books-amount').innerText(), { timeout: 15000 }).toBe(price);
    // A direct purchase carries only its own book; the five lines in the cart stay out of it.
    await expect(order.locator('.order-good')).toHaveCount(1);
    await order.getByRole('radio', { name: '配送' }).click();
    await order.getByRole('button', { name: /收货地址/ }).click();

    const list = await screenFrame(page, 'receiptAddr');
    await list.getByRole('button', { name: '新 建 地 址' }).click();
    const editor = await screenFrame(page, 'receiptAddrNew');
    await expect(editor.getByRole('button', { name: '保存并使用' })).toBeVisible();
    await editor.getByLabel('收货人:').fill('王老师');
    await editor.getByLabel('手机号码：').fill('13600000000');
    await editor.getByPlaceholder('街道、楼牌号等，不得少于五个字').fill('教工路88号2幢');
    await editor.getByRole('button', { name: /所在地区/ }).click();
    // Android: the page's own picker; iOS: the shell's. Both are held to the store's city.
    const picker = platform === 'ios' ? phoneScreen(page).getByRole('dialog', { name: '选择地区' }) : editor.getByRole('dialog', { name: '选择所在地区' });
    // The district choice opens only once its list is there, so this wait has to come before
    // picking from it.
    await expect.poll(() => picker.getByLabel('区县').isEnabled(), { timeout: 15000 }).toBe(true);
    // Province and city are already set and locked, which leaves the district as the only choice.
    expect([await picker.getByLabel('省份').isDisabled(), await picker.getByLabel('城市').isDisabled()]).toEqual([true, true]);
    await picker.getByLabel('区县').selectOption({ label: '拱墅区' });
    await snapshot(page, 'purchase-region-' + platform);
    await picker.getByRole('button', { name: '确定' }).click();
    await expect(editor.getByRole('button', { name: /所在地区/ })).toContainText('拱墅区');
    // This button saves the address and also chooses it, so the next screen is checkout and not
    // the address list.
    await editor.getByRole('button', { name: '保存并使用' }).click();

    const back2 = await screenFrame(page, 'createorder');
    const block = back2.getByRole('button', { name: /收货地址/ });
    // The new address may reach checkout a moment after its screen does, so the first look polls;
    // the full address can then be checked at once.
    await expect.poll(() => block.textContent(), { timeout: 15000 }).toContain('王老师');
    await expect(block).toContainText('浙江省杭州市拱墅区教工路88号2幢');
    // Delivery adds a fee, which checkout shows apart from the books' amount.
    await expect.poll(() => back2.locator('.order-fee').innerText()).toBe('5.00');
    const known = (await orders(page)).map((item) => item.orderId);
    await back2.getByRole('button', { name: '立即支付' }).click();
    await expect.poll(() => sheet(page).isVisible(), { timeout: 15000 }).toBe(true);
    await sheet(page).getByRole('button', { name: '取消' }).click();
    await expect(sheet(page)).toBeHidden();
    const created = (await orders(page)).filter((item) => !known.includes(item.orderId));
    expect(created.map((item) => item.orderState)).toEqual(['0']);

    // The parent leaves checkout and finds the order waiting in the account centre's order list.
    await back(page);
    // Checkout lies over the book's page, so one step back is not enough to reach the screen with
    // the tabs.
    await back(page);
    await phoneScreen(page).getByRole('tab', { name: '我的' }).click();
    const mine = await screenFrame(page, 'myinfo');
    await mine.getByRole('button', { name: /我的订单/ }).click();
    const orderList = await screenFrame(page, 'myorderlist');
    // The card is found by the order's code, and looked up afresh at each use, so the same locator
    // serves before and after the payment.
    const card = orderList.locator('.order-card', { hasText: created[0].orderCode });
    await expect.poll(() => card.locator('.order-state').textContent(), { timeout: 15000 }).toBe('未支付');
    await expect(card.locator('.order-way')).toHaveText('配送');
    await card.getByRole('button', { name: '支付' }).click();
    // Two confirmations follow each other with the same button name: first the order list's own
    // dialog inside the frame, then the shell's payment sheet.
    await orderList.getByRole('dialog', { name: '支付订单' }).getByRole('button', { name: '确认支付' }).click();
    await expect.poll(() => sheet(page).isVisible(), { timeout: 15000 }).toBe(true);
    await sheet(page).getByRole('button', { name: '确认支付' }).click();
    await expect.poll(() => toastTexts(page), { timeout: 8000 }).toContain('支付成功');
    await expect.poll(() => card.locator('.order-state').textContent(), { timeout: 15000 }).toBe('已支付');
    // The service is asked as well, so the order is known to be paid there and not only shown so
    // on the card.
    expect((await orders(page)).filter((item) => item.orderId === created[0].orderId).map((item) => item.orderState)).toEqual(['1']);
  });

  it('changes an address with 修改 on the way from checkout, sees it in the list and takes it back to checkout', async () => {
    const page = phone();
    await freshStart();
    // The cart holds just the five lines of the seed here, as this journey adds no book.
    const order = await checkout(page, await openCart(page, 5));
    await order.getByRole('radio', { name: '配送' }).click();
    await order.getByRole('button', { name: /收货地址/ }).click();

    const list = await screenFrame(page, 'receiptAddr');
    const row = list.locator('.addr-item', { hasText: '张爸爸' });
    await expect.poll(() => row.isVisible(), { timeout: 15000 }).toBe(true);
    // The button to change an address is among the row's hidden actions, so the row has to be
    // swiped before it can be clicked.
    await swipeLeft(page, row);
    await snapshot(page, 'purchase-addresses-' + platform);
    await row.getByRole('button', { name: '修改' }).click();
    const editor = await screenFrame(page, 'receiptAddrEdit');
    await expect(editor.getByLabel('收货人:')).toHaveValue('张爸爸');
    // The editor shows the region with spaces between its parts, while the list further down joins
    // region and street without any.
    await expect(editor.getByRole('button', { name: /所在地区/ })).toContainText('浙江省 杭州市 滨江区');
    await editor.getByLabel('收货人:').fill('李爸爸');
    // fill replaces the field's whole content, so nothing of the old street remains in the
    // expected line.
    await editor.getByPlaceholder('街道、楼牌号等，不得少于五个字').fill('江南大道1000号8幢');
    await snapshot(page, 'purchase-edit-' + platform);
    await editor.getByRole('button', { name: '保存' }).click();
    await expect.poll(() => toastTexts(page), { timeout: 8000 }).toContain('保存成功');

    // The list loads again with the change, still choosing for checkout.
    const again = await screenFrame(page, 'receiptAddr');
    const changed = again.locator('.addr-item', { hasText: '李爸爸' });
    await expect.poll(() => changed.locator('.addr-line').textContent(), { timeout: 15000 }).toBe('浙江省杭州市滨江区江南大道1000号8幢');
    // The old name must be gone: the address was changed in place and not saved as a second one.
    await expect(again.locator('.addr-item', { hasText: '张爸爸' })).toHaveCount(0);
    // Tapping the row's choosing part, not its actions, takes the address back to checkout.
    await changed.locator('.addr-row-choose').click();

    const chosen = await screenFrame(page, 'createorder');
    const block = chosen.getByRole('button', { name: /收货地址/ });
    // Checkout must show the changed name and street, not the ones it may have held before the
    // edit.
    await expect.poll(() => block.textContent(), { timeout: 15000 }).toContain('李爸爸');
    await expect(block).toContainText('江南大道1000号8幢');
  });
});
