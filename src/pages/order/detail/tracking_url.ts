import { config } from '../../../core';

/**
 * The outside tracking page of one shipment. The carrier code and number come from the service
 * and are escaped, so neither can add query keys of its own or leave the page's address.
 */
export function trackingUrl(
  companyCode: string,
  expressCode: string,
  base = config.expressTrackingUrl,
) {
  const query = `com=${encodeURIComponent(companyCode)}&nu=${encodeURIComponent(expressCode)}`;
  return base + (base.includes('?') ? '&' : '?') + query;
}
