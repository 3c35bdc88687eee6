/**
 * The per-screen tables of the device shell: one file per screen in this folder, each exporting a
 * `ScreenTable` (see types.ts) with the screen's start parameters and where its navigation operations lead.
 * To add a screen: write `<screen>.ts` next to the others and add it to the list below. Operations a table
 * does not name fall back to the common ones of common.ts; a screen without a table gets only those.
 */
import { answerContent } from './answerContent';
import { answerdirectory } from './answerdirectory';
import { changepwd } from './changepwd';
import { choiceness } from './choiceness';
import { createorder } from './createorder';
import { goodsdetails } from './goodsdetails';
import { goodslist } from './goodslist';
import { home } from './home';
import { login } from './login';
import { myinfo } from './myinfo';
import { myorderlist } from './myorderlist';
import { myorderunpaid } from './myorderunpaid';
import { newsinfo } from './newsinfo';
import { newslist } from './newslist';
import { noInfo } from './noInfo';
import { regist } from './regist';
import { resetpwd } from './resetpwd';
import { commentlist } from './commentlist';
import { expresscomment } from './expresscomment';
import { receiptAddr } from './receiptAddr';
import { receiptAddrEdit } from './receiptAddrEdit';
import { receiptAddrNew } from './receiptAddrNew';
import { resources } from './resources';
import { shopmall } from './shopmall';
import { shopcart } from './shopcart';
import { start } from './start';
import { bindstore } from './bindstore';
import { nearbyshoplist } from './nearbyshoplist';
import { schoolinfo } from './schoolinfo';
import { unbindstore } from './unbindstore';
import { userSchoolInfo } from './userSchoolInfo';
import type { ScreenTable } from './types';

// One table a line, so that tables added side by side do not touch each other's lines.
const TABLES: ScreenTable[] = [
  start,
  noInfo,
  login,
  regist,
  resetpwd,
  changepwd,
  myinfo,
  home,
  choiceness,
  goodslist,
  createorder,
  newslist,
  newsinfo,
  resources,
  answerdirectory,
  answerContent,
  bindstore,
  nearbyshoplist,
  unbindstore,
  schoolinfo,
  userSchoolInfo,
  myorderlist,
  myorderunpaid,
  shopmall,
  goodsdetails,
  commentlist,
  expresscomment,
  shopcart,
  receiptAddr,
  receiptAddrEdit,
  receiptAddrNew,
];

export const screenTables: Record<string, ScreenTable> = Object.fromEntries(TABLES.map((table) => [table.screen, table]));

export function tableOf(screen: string): ScreenTable | undefined {
  return screenTables[screen];
}
