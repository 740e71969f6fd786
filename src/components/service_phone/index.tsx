export { ContactServiceLink } from './contact_service_link';
export { callServicePhone, useServicePhone } from './service_phone';
export { telUrl } from './tel_url';
