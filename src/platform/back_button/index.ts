// In the typechecker and in Node (scripts, benchmarks): the stand-in that tests press serves.
import * as memory from './fake';
import type { BackButtonApi } from './types';

export const onBackPress: BackButtonApi['onBackPress'] = memory.onBackPress;
export const holdBackButton: BackButtonApi['holdBackButton'] = memory.holdBackButton;
export const isHistoryStep: BackButtonApi['isHistoryStep'] = memory.isHistoryStep;
export const takeHistoryBack: BackButtonApi['takeHistoryBack'] = memory.takeHistoryBack;
export const closeApp: BackButtonApi['closeApp'] = memory.closeApp;
