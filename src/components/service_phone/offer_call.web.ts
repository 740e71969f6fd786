/** The browser asks which app should call (or offers to copy the number) for a tel: address. */
export function offerCall(phone: string, url: string): void {
  if (window.confirm(`联系客服\n客服电话：${phone}\n是否呼叫？`)) window.location.href = url;
}
