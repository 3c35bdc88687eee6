/** The toolbar's orders: the signed-in account's orders, and the store's side of them (ship, complete). */
import { useState } from 'preact/hooks';
import type { UiState } from './device';

interface ShellOrder {
  orderId: string;
  orderCode: string;
  storeId: string;
  orderState: string;
  tradState: string;
}

/**
 * The order state is looked at first, and the trade state counts only when the order is neither
 * unpaid ('0') nor cancelled ('2'). So '1' with trade state '1' reads 已发货, while '0' with '1'
 * still reads 未支付. An unknown trade state gives an empty text.
 */
export function orderStateText(order: Pick<ShellOrder, 'orderState' | 'tradState'>): string {
  if (order.orderState === '0') return '未支付';
  if (order.orderState === '2') return '已取消';
  return ({ '0': '待发货', '1': '已发货', '2': '已完成' } as Record<string, string>)[order.tradState] ?? '';
}

/** What the store can do next with an order: ship a paid one, complete a shipped one. */
export function storeStep(order: Pick<ShellOrder, 'orderState' | 'tradState'>): { label: string; path: string } | null {
  // Unpaid and cancelled orders offer the store nothing to do. A paid one moves from trade state
  // '0' to Ship and from '1' to Complete; at '2' the last return leaves it without a button.
  if (order.orderState !== '1') return null;
  if (order.tradState === '0') return { label: 'Ship', path: '/_service/shipOrder' };
  if (order.tradState === '1') return { label: 'Complete', path: '/_service/completeOrder' };
  return null;
}

export function OrdersPanel({ ui }: { ui: UiState }) {
  // Null means no list to show, which draws neither the table nor "No orders."; an empty array
  // draws that line.
  const [orders, setOrders] = useState<ShellOrder[] | null>(null);
  const [note, setNote] = useState('');
  const S = ui.state.session?.S ?? '';
  const load = async () => {
    // Without a session token there is no account to ask for, so a list left from an earlier
    // sign-in is dropped and no request is sent.
    if (S === '') {
      setOrders(null);
      setNote('Nobody is signed in.');
      return;
    }
    const response = await fetch('/_service/orders?S=' + encodeURIComponent(S));
    const reply = (await response.json()) as { success?: boolean; data?: ShellOrder[]; tips?: string };
    // A refused reply empties the list, so rows from an earlier load do not stay beside the
    // refusal's text in the note.
    setOrders(reply.success && Array.isArray(reply.data) ? reply.data : []);
    setNote(reply.success ? '' : (reply.tips ?? 'failed'));
  };
  const step = async (order: ShellOrder, path: string) => {
    const response = await fetch(path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ orderId: order.orderId }) });
    const reply = (await response.json()) as { success?: boolean; tips?: string };
    // Reloads after a refusal too, so the row shows the service's current state and the button
    // that follows from it. The note comes afterwards because load() writes the note itself and
    // would wipe out this step's result.
    await load();
    setNote(reply.success ? order.orderCode + ': done. Pull the order list down to see it.' : (reply.tips ?? 'failed'));
  };
  return (
    <details class="panel">
      <summary>Orders (the store's side)</summary>
      <div class="buttons">
        <button type="button" onClick={() => void load()}>Show orders</button>
      </div>
      {orders !== null && orders.length === 0 && <p class="note">No orders.</p>}
      {orders !== null && orders.length > 0 && (
        <table class="kv" aria-label="Orders">
          <tbody>
            {orders.map((order) => {
              const next = storeStep(order);
              return (
                <tr key={order.orderId}>
                  <th scope="row">{order.orderCode}</th>
                  <td>
                    {orderStateText(order)} · {order.storeId}{' '}
                    {next && (
                      <button type="button" aria-label={next.label + ' ' + order.orderCode} onClick={() => void step(order, next.path)}>
                        {next.label}
                      </button>
                    )}
                  </td>
                </tr>
              );
            })}
          </tbody>
        </table>
      )}
      {note !== '' && <p class="note" role="status" aria-label="Orders note">{note}</p>}
    </details>
  );
}
