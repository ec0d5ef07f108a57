// The plain failure alert: what a screen shows when a request throws and the screen has no
// alert of its own for it, so that a user is never left without an answer.

import { showAlert } from './alert';

export const NETWORK_FAILURE = { title: '网络连接失败', desc: '请检查网络连接情况，稍后重试' };
export const SERVER_FAILURE = { title: '服务器出错了', desc: '请稍后重试' };

/** No answer (a lost connection, no answer in time) or an answer the app cannot use. */
export function failureTexts(error: unknown): { title: string; desc: string } {
  // fetch fails with a TypeError when no answer comes; the request timeout is one too.
  return error instanceof TypeError ? NETWORK_FAILURE : SERVER_FAILURE;
}

export function showFailure(error: unknown): Promise<void> {
  const { title, desc } = failureTexts(error);
  return showAlert({ kind: 'error', title, desc, buttons: [{ text: '确定' }] });
}
