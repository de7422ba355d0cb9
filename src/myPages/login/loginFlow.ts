/**
 * What the login page does with the answer of its login call: the hand-over of a number with several accounts
 * to the account switching page, the registration of a number without an account, the login tip of a number
 * without a personal account, and after a login the session, the user records and the way on.
 */
import { closeAuthView, hideLoading, redirectTo, setStorageSync, showToast } from '@/kit';
import { StorageKeys } from '@/config/storageKeys';
import { register } from '@/api/auth';
import { reportShareClick } from '@/utils/handOvers';
import { useWrite } from '@/utils/roads';
import {
  TEXT,
  answerStep,
  failureDisplay,
  finalStep,
  switchAccountUrl,
  type RegisterForm,
} from './login.rules';
import {
  loadUserRecords,
  navRouter,
  storeLoginAnswer,
  storeRegisterAnswer,
  storeSession,
  takeFinalStep,
} from '@/store/loginSession';
import type { LoginResult } from '@/api/records';

/** What the flow needs of the page. */
export interface LoginContext {
  /** the decoded target route */
  u: string;
  topage: string;
  exhibitionConfigId: string;
  partnerId: string;
  btnEnd: string;
  /** the phone field */
  phonenumber(): string | null;
  /** the registration form, filled by every answer */
  registerForm: RegisterForm;
  /** opens the login tip ("注册并登录") */
  showTip(): void;
  /** the red line under the inputs */
  setErrText(text: string): void;
  /** the login goes on at the account switching page: the store's target route is kept for it */
  markHandOver(): void;
}

/** Handles a login answer; `mode` 1 is the one-tap login, whose authorisation page closes now. */
export async function onLoginAnswer(ctx: LoginContext, answer: LoginResult, mode?: number): Promise<void> {
  void hideLoading();
  const a = answer && typeof answer === 'object' ? answer : ({} as LoginResult);
  ctx.registerForm.phonenumber = ctx.phonenumber();
  ctx.registerForm.uuid = a.access_token ?? null;
  ctx.registerForm.smsCode = a.access_token ?? null;
  if (mode === 1) closeAuthView();
  switch (answerStep(a)) {
    case 'accounts':
      ctx.markHandOver();
      setStorageSync(StorageKeys.selectionVoList, Array.isArray(a.selectionVoList) ? a.selectionVoList : []);
      await redirectTo({
        url: switchAccountUrl({
          token: a.access_token ?? '',
          u: ctx.u,
          btnEnd: ctx.btnEnd,
          exhibitionConfigId: ctx.exhibitionConfigId,
          partnerId: ctx.partnerId,
        }),
      });
      return;
    case 'register':
      await authRegister(ctx);
      return;
    case 'tip':
      ctx.showTip();
      return;
    default:
      if (!(await storeSession(() => storeLoginAnswer(a)))) return;
      void showToast({ title: TEXT.loggedIn, icon: 'success' });
      // the share click and the completion run side by side
      reportShareClick();
      await completeLogin(ctx);
  }
}

/** Handles a refused or unanswered login; the form keeps what the user typed. */
export function onLoginFailure(ctx: LoginContext, err: unknown, mode?: number): void {
  void hideLoading();
  if (mode === 1) closeAuthView();
  const shown = failureDisplay(err);
  if (shown.errText !== undefined) ctx.setErrText(shown.errText);
  else if (shown.toast) void showToast({ title: shown.toast, icon: 'none' });
}

/** the registration; a refusal or a call without an answer is told by the request client */
const registering = useWrite();

/** Registers the number of the form with the token of the login answer, then completes as a login does. */
export async function authRegister(ctx: LoginContext): Promise<void> {
  await registering.send(async () => {
    const answer = await register({ ...ctx.registerForm });
    if (!(await storeSession(() => storeRegisterAnswer(answer)))) return;
    void showToast({ title: TEXT.loggedIn, icon: 'success' });
    await completeLogin(ctx);
  });
}

/**
 * The user records, the permissions, and 1000 ms later the logged-in services and the way on. A read that failed
 * (told by the request client) ends it: the page stays, and the next tap logs in again.
 */
export async function completeLogin(ctx: LoginContext): Promise<void> {
  if (!(await loadUserRecords({ announce: true }))) return;
  if (await navRouter()) return;
  await takeFinalStep(finalStep(ctx), ctx);
}
