/*
 * Lets the user pick a store from a list and binds it, with both platforms ending in the same
 * binding call. The page can also ask for a store name, which is answered later through a
 * callback.
 */
import { firstCallback, recordOf, text } from './forms';
import { bindStore, waitForStoreName } from './storeBinding';
import type { ScreenTable } from './types';

/** The chosen store becomes the account's store, and home opens for it. */
const choose = (shell: Parameters<typeof bindStore>[0], data: unknown) => void bindStore(shell, { storeId: text(recordOf(data).storeId) });

export const nearbyshoplist: ScreenTable = {
  screen: 'nearbyshoplist',
  title: '附近书店',
  titleAction: { label: '搜索', destination: { kind: 'native', view: 'storeSearch' } },
  android: {
    getstoreName(shell, args) {
      const answer = firstCallback(args);
      // Without a callback among the arguments there is nobody to answer, so no wait is started.
      if (answer) waitForStoreName((name) => answer(name));
    },
    gotoHome: (shell, [record]) => choose(shell, record),
  },
  ios: {
    getStoreName: (_shell, _data, reply) => waitForStoreName((name) => reply({ storeName: name })),
    gotoHome: (shell, data) => choose(shell, data),
  },
};
