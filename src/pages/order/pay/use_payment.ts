import { useCallback, useEffect, useRef, useState } from 'react';

import { getOrder, getOrderSpecs } from '../../../api/order';
import {
  createPayment,
  getAlipayAppPayInfo,
  getWechatPayAppPayInfo,
  payByCoin,
  type PayMethod,
} from '../../../api/pay';
import type { Id } from '../../../api/types';
import type { ConfirmModalOptions } from '../../../components/modals/confirm_modal';
import {
  alipay,
  replace,
  ServiceError,
  showAlert,
  showFailure,
  showModal,
  useRequestId,
  wechat,
  errorMessage,
  useRetryingAction,
} from '../../../core';
import { OWNED_COURSE, openOwnedCourse } from '../common/owned_course';

/** The dialog is up before the app switches to the pay app. */
export const PAY_HANDOVER_DELAY_MS = 100;

type CheckMode = 'CONFIRM' | 'CANCEL' | null;

/** Shown in place of the pay apps when this build can reach neither. */
export const PAY_APPS_MISSING = '此版本暂不支持微信支付和支付宝支付';

const isPayAppAvailable = (method: PayMethod) =>
  method === 'WECHAT' ? wechat.isAvailable : method === 'ALIPAY' ? alipay.isAvailable : true;

/** The pay app chosen first: WeChat where this build has it. */
export const firstPayApp = (): PayMethod =>
  wechat.isAvailable || !alipay.isAvailable ? 'WECHAT' : 'ALIPAY';

export type Payment = {
  /** While a payment is under way, the step it is at, for the pay button; else nothing. */
  payLabel: string | null;
  /** Pays the order by the chosen method; a press while a payment is under way does nothing. */
  pay: () => Promise<void>;
};

/**
 * Paying one order: by coins in one call, or by handing the service's pay info to WeChat or Alipay
 * with a dialog that asks the user how it went; either way the order's status from the service
 * decides. A paid order opens the success page.
 */
export function usePayment(orderId: Id, paidMethod: PayMethod): Payment {
  // While a payment is under way, the button says which step it is at.
  const [payLabel, setPayLabel] = useState<string | null>(null);
  // Two presses within one frame must not both start a payment.
  const payingRef = useRef(false);
  const handover = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Counts hand-overs to the pay app. Answering the dialog or leaving the page ends the current one,
  // so pay info that arrives afterwards does not open the pay app over whatever the user went on to.
  const handoverNo = useRef(0);
  // A tap after a lost answer to starting a payment gets that payment instead of a second one.
  const paymentIntent = useRequestId();

  const setPaying = useCallback((label: string | null) => {
    payingRef.current = label !== null;
    setPayLabel(label);
  }, []);

  const endHandover = useCallback(() => {
    handoverNo.current += 1;
    if (handover.current !== null) clearTimeout(handover.current);
    handover.current = null;
  }, []);
  useEffect(() => endHandover, [endHandover]);

  /** Reads the order's status: a paid order opens the success page (answers true). */
  const checkPaidStatus = useCallback(
    async (mode: CheckMode): Promise<boolean> => {
      const answer = await getOrder(orderId);
      if (answer.status === 'PAID') {
        replace('OrderPaySuccess', { orderId });
        return true;
      }
      if (mode === 'CONFIRM') showAlert('尚未支付');
      if (mode !== null) setPaying(null);
      return false;
    },
    [orderId, setPaying],
  );

  /**
   * A payment step failed: the page is not left busy, and the user hears both why and, from the
   * service, whether the order is still waiting to be paid.
   */
  const reportPayFailure = useCallback(
    async (error: unknown, onRetry: () => void) => {
      if (error instanceof ServiceError && error.message === OWNED_COURSE) {
        // the course was bought meanwhile: open it instead
        const lines = await getOrderSpecs(orderId).catch(() => []);
        setPaying(null);
        openOwnedCourse(error, lines.find((l) => l.spec.courseId != null)?.spec.courseId);
        return;
      }
      setPaying('正在确认订单状态…');
      const reason = errorMessage(error, '支付没有完成');
      let outcome: string;
      let isPending = false;
      try {
        const answer = await getOrder(orderId);
        if (answer.status === 'PAID') {
          replace('OrderPaySuccess', { orderId });
          return;
        }
        isPending = answer.status === 'PENDING';
        outcome = isPending
          ? '这笔订单仍未支付，没有扣款，可以重试。'
          : '这笔订单已不能支付，请在订单详情中查看。';
      } catch {
        outcome = '暂时无法确认这笔订单是否已支付，请稍后在订单详情中查看。';
        isPending = true;
      }
      setPaying(null);
      showFailure(`${reason}\n${outcome}`, isPending ? { onRetry } : undefined);
    },
    [orderId, setPaying],
  );

  // A check that cannot reach the service must not leave the button busy.
  const answerDialog = useCallback(
    (mode: Exclude<CheckMode, null>) => {
      endHandover();
      setPaying('正在确认支付结果…');
      checkPaidStatus(mode).catch((error: unknown) => {
        setPaying(null);
        showFailure(
          `${errorMessage(error, '没有查到支付结果')}\n请稍后在订单详情中查看这笔订单是否已支付。`,
        );
      });
    },
    [checkPaidStatus, setPaying, endHandover],
  );

  const handOver = useCallback(async (method: PayMethod, paymentId: Id, no: number) => {
    const isCurrent = () => handoverNo.current === no;
    try {
      if (method === 'WECHAT') {
        const payInfo = await getWechatPayAppPayInfo(paymentId);
        if (isCurrent()) await wechat.pay(payInfo);
      } else {
        const payInfo = await getAlipayAppPayInfo(paymentId);
        if (isCurrent()) await alipay.alipay(payInfo);
      }
    } catch {
      // The dialog stays open; the user's answer reads the order's status as usual.
    }
  }, []);

  const pay = useRetryingAction(async (retryPay: () => void) => {
    if (payingRef.current) return;
    const method = paidMethod;
    if (!isPayAppAvailable(method)) {
      showAlert(PAY_APPS_MISSING);
      return;
    }
    setPaying('正在查询订单…');
    try {
      if (await checkPaidStatus(null)) return;
      setPaying('正在发起支付…');
      const { id: paymentId } = await createPayment(
        orderId,
        method,
        paymentIntent.idFor({ orderId, method }),
      );
      // answered: a later tap starts a payment of its own, as before
      paymentIntent.done();
      if (method === 'COIN') {
        setPaying('正在用Lunok币支付…');
        try {
          await payByCoin(paymentId);
        } catch (error) {
          await reportPayFailure(error, retryPay);
          return;
        }
        setPaying('正在确认支付结果…');
        await checkPaidStatus('CONFIRM');
        return;
      }
      setPaying(method === 'WECHAT' ? '微信支付中…' : '支付宝支付中…');
      showModal<ConfirmModalOptions>('CONFIRM_MODAL', {
        text: '正在支付…',
        cancelText: '取消支付',
        confirmText: '已成功支付',
        onCancel: () => answerDialog('CANCEL'),
        onConfirm: () => answerDialog('CONFIRM'),
      });
      const no = ++handoverNo.current;
      handover.current = setTimeout(() => {
        handover.current = null;
        void handOver(method, paymentId, no);
      }, PAY_HANDOVER_DELAY_MS);
    } catch (error) {
      await reportPayFailure(error, retryPay);
    }
  });

  return { payLabel, pay };
}
