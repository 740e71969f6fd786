import { registerModalContent } from '../../core/overlay';
import { ConfirmModal } from './confirm_modal';

// Every modal kind's content, registered with the modal host once at start-up.
registerModalContent('CONFIRM_MODAL', ConfirmModal);
