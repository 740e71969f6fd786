// Not the widgets' index: this module is evaluated at the entry, before the rest of the app.
import { prefetchImage } from '../../../components/widgets/prefetch_image';

/** The sign-in page's logo, its largest picture. */
export const signinLogo:
  number | { uri: string } = require('../../../../assets/images/signin/logo.png');

/**
 * Run by the entry when nobody is signed in: the logo is on its way while the app's scripts
 * arrive. In the browser it is a file of the site; on the phones it ships inside the app.
 */
export function warmSigninLogo(): void {
  if (typeof signinLogo === 'object' && typeof signinLogo.uri === 'string') {
    prefetchImage(signinLogo.uri).catch(() => undefined);
  }
}
