/*
 * Gives each platform its own way to goods details: the two shells forward the call, while the web
 * form does nothing, so the screen stays put there.
 */
import { doNothing, type BridgeHandle, type ScreenBridgeForms } from '../../runtime';
import { AndroidBridge } from './androidBridge';
import { IosBridge } from './iosBridge';

export interface ExpressCommentOps {
  /** After a review went in: the reviewed book's details. */
  gotoGoodsDetails(): void;
}

export type ExpressCommentBridge = BridgeHandle<ExpressCommentOps>;

export const expressCommentBridges: ScreenBridgeForms<ExpressCommentOps> = {
  android: AndroidBridge,
  ios: IosBridge,
  web: () => ({ gotoGoodsDetails: doNothing }),
};
