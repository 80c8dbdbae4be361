// A password reset by SMS code, the user's and the merchant's: the four fields, the code button's
// countdown, the checks, and one request per tap to the reset path. What a reset that succeeded
// leads to is the page's (`done`; 'hold' keeps the form shut while the app leaves it).
import { reactive } from 'vue';
import { msg } from '@/core/helpers';
import { useLatch } from '@/utils/latch';
import { useSmsCountdown } from '@/composables/useSmsCountdown';
import { isOk, plainRequest, resetCheck, sendSmsCode, type ResetForm } from './forms';

type Reply = Awaited<ReturnType<typeof plainRequest>>;

export function usePasswordReset(opts: {
  path: string;
  smsKind: Parameters<typeof sendSmsCode>[1];
  done: (reply: Reply) => 'hold' | void;
}) {
  const form = reactive<ResetForm>({ mobile: '', code: '', password: '', rpassword: '' });
  const sms = useSmsCountdown();
  const latch = useLatch();

  const getCode = () => sms.tap(() => sendSmsCode(form.mobile, opts.smsKind));

  function submit(): void {
    const sent = { ...form };
    const error = resetCheck(sent);
    if (error) return msg(error);
    void latch.run(async () => {
      let reply: Reply;
      try {
        reply = await plainRequest(opts.path, 'POST', {
          rpassword: sent.rpassword,
          password: sent.password,
          account: sent.mobile,
          captcha: sent.code,
        });
      } catch {
        msg('网络异常');
        return;
      }
      if (!isOk(reply)) return msg(reply.msg);
      return opts.done(reply);
    });
  }

  return { form, btnText: sms.label, canSend: sms.canSend, logining: latch.busy, getCode, submit };
}

export type PasswordReset = ReturnType<typeof usePasswordReset>;
