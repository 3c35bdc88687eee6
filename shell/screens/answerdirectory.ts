import { opens, page } from './forms';
import type { ScreenTable } from './types';

/** The directory and the answer text read what they show from the local store; the shell only opens them. */
export const answerdirectory: ScreenTable = {
  screen: 'answerdirectory',
  title: '答案目录',
  android: { gotoContent: opens(page('answerContent')) },
  ios: { gotoContent: opens(page('answerContent')) },
};
