import type { BridgeHandle, ScreenBridgeForms } from '../../runtime';

/** The answer text needs only the common operations (`toast`, `goback`) on every platform. */
export type AnswerContentOps = Record<string, never>;
export type AnswerContentBridge = BridgeHandle<AnswerContentOps>;

const none = (): AnswerContentOps => ({});

export const answerContentBridges: ScreenBridgeForms<AnswerContentOps> = { android: none, ios: none, web: none };
