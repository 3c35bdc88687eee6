/** Every operation the Android shell object offers: those the screens call, and the protected storage. */
export const ANDROID_OPERATIONS = [
  'bingNearShop', 'changePwd', 'clearSearchParams', 'dismissProgress', 'dopay', 'failConnect',
  'getAutoLoginParams', 'getCoordinates', 'getLocalCustomerBasicsInfo', 'getNetState', 'getOrderParamas',
  'getParams', 'getSearchParams', 'getstoreName', 'goBack', 'goMyorderDetail', 'gotoAddrEdit', 'gotoAnswerList',
  'gotoBindNearBy', 'gotoBookDetail', 'gotoBookSelect', 'gotoChoiceness', 'gotoCommentList', 'gotoContent',
  'gotoExpressComment', 'gotoGoodsDetail', 'gotoGoodsDetails', 'gotoHome', 'gotoMain', 'gotoNewAddr',
  'gotoNewsInfo', 'gotoReceiptAddr', 'gotoUnBindScan', 'intentTo', 'login', 'logout', 'messageHave', 'pay',
  'refreshHomeInfo', 'registerCallback', 'reLoadInfo', 'sendIsSelectedAllOfGrade', 'sendSelectedCategory',
  'setLoginId', 'setSubmitBtn', 'showHintDialog', 'showHintDialogs', 'showLog', 'showMessageDialog',
  'showProgress', 'toAddrList', 'toast', 'toastGoodsNum', 'toCreateOrder', 'toLogin',
  'readSecret', 'writeSecret', 'removeSecret',
];
