import type { ScreenTable } from './types';

/** The answer text reads what it shows from the local store; the shell only opens it. */
export const answerContent: ScreenTable = {
  screen: 'answerContent',
  title: '答案目录',
};
