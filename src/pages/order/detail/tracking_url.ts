import { config } from '../../../core';

/**
 * The outside tracking page of one shipment: the setting names the site (scheme and host), the
 * page is its "/chaxun". The carrier code and number come from the service and are escaped, so
 * neither can add query keys of its own or leave the page's address.
 */
export function trackingUrl(
  companyCode: string,
  expressCode: string,
  site = config.expressTrackingUrl,
) {
  const query = `com=${encodeURIComponent(companyCode)}&nu=${encodeURIComponent(expressCode)}`;
  return `${site.replace(/\/+$/, '')}/chaxun?${query}`;
}
