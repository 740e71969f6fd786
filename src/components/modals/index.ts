import { registerModalContent } from '../../core/overlay';
import { ConfirmModal } from './confirm_modal';

// A question can come on any page, the first screen's included: its content is registered with the
// modal host at start-up. The other kinds register with the one page that opens them, keeping their
// code (the region picker brings most of the UI toolkit) out of the first screen's script.
registerModalContent('CONFIRM_MODAL', ConfirmModal);
