import { registerModalContent } from '../../core/overlay';
import { CoinModal } from './coin_modal';
import { ConfirmModal } from './confirm_modal';
import { RegionModal } from './region_modal';
import { SignModal } from './sign_modal';

// Every modal kind's content, registered with the modal host once at start-up.
registerModalContent('CONFIRM_MODAL', ConfirmModal);
registerModalContent('REGION_MODAL', RegionModal);
registerModalContent('SIGN_MODAL', SignModal);
registerModalContent('COIN_MODAL', CoinModal);
