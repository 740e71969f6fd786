import { useEffect, useState } from 'react';

import { getConfigItem } from '../../api/utils';
import { showAlert } from '../../core/overlay';
import { offerCall } from './offer_call';
import { telUrl } from './tel_url';

/** The service's customer-service number; '' until it has loaded or when the service has none. */
export function useServicePhone(): string {
  const [phone, setPhone] = useState('');
  useEffect(() => {
    let isLive = true;
    getConfigItem('SERVICE_PHONE').then(
      (value) => {
        if (isLive && typeof value === 'string') setPhone(value);
      },
      () => undefined,
    );
    return () => {
      isLive = false;
    };
  }, []);
  return phone;
}

/** Offers to call customer service; explains calmly when the number is not known yet. */
export function callServicePhone(phone: string): void {
  const url = telUrl(phone);
  if (!url) {
    showAlert('暂时无法获取客服电话，请稍后再试');
    return;
  }
  offerCall(phone, url);
}
