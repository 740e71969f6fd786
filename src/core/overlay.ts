import type { ComponentType } from 'react';

export type ModalKind = 'SIGN_MODAL' | 'COIN_MODAL' | 'CONFIRM_MODAL' | 'REGION_MODAL';
export type ToastType = 'INFO' | 'SUCCESS' | 'ERROR';

/** What a caller hands to `showModal`; the content receives these fields unchanged. */
export type ModalOptions = { onHide?: () => void } & Record<string, unknown>;

/** Added by the host to every modal content: closes this very modal. */
export type ModalContentProps = { hideModal: () => void };

// Each kind's content declares its own option fields, so the registry cannot name one props type.

export type ModalContent = ComponentType<any>;

export interface ModalHostHandle {
  showModal(kind: ModalKind, options: ModalOptions): string;
  hideModal(id: string): void;
}

export interface ToastLayerHandle {
  showToast(message: string, type: ToastType): void;
}

export interface AlertLayerHandle {
  showAlert(message: string): void;
}

export type FailureOptions = {
  /** Repeats the action that failed; offered as 重试. */
  onRetry?: () => void;
  /** The way out of a refusal that a repeat cannot change; offered instead of 重试. */
  action?: { text: string; onPress: () => void };
  /** What failed: a refusal that a repeat cannot change is not offered 重试. */
  cause?: unknown;
};

export interface FailureLayerHandle {
  showFailure(message: string, options?: FailureOptions): number;
  hideFailure(id: number): void;
}

let modalHost: ModalHostHandle | null = null;
let failureLayer: FailureLayerHandle | null = null;
let toastLayer: ToastLayerHandle | null = null;
let alertLayer: AlertLayerHandle | null = null;
const modalContents = new Map<ModalKind, ModalContent>();

export function setModalComeponent(host: ModalHostHandle | null): void {
  modalHost = host;
}

export function setToastComeponent(layer: ToastLayerHandle | null): void {
  toastLayer = layer;
}

export function setAlertComeponent(layer: AlertLayerHandle | null): void {
  alertLayer = layer;
}

/** Each modal kind's content registers itself here as its module is loaded. */
export function registerModalContent(kind: ModalKind, content: ModalContent): void {
  modalContents.set(kind, content);
}

export function getModalContent(kind: ModalKind): ModalContent | undefined {
  return modalContents.get(kind);
}

/** Opens a modal (closing any other first) and returns its id; '' when no host is mounted. */
export function showModal<O extends object = ModalOptions>(kind: ModalKind, options?: O): string {
  return modalHost ? modalHost.showModal(kind, (options ?? {}) as ModalOptions) : '';
}

export function hideModal(id: string): void {
  modalHost?.hideModal(id);
}

export function showToast(message: string, type: ToastType = 'INFO'): void {
  toastLayer?.showToast(message, type);
}

export function showAlert(message: string): void {
  alertLayer?.showAlert(message);
}

export function setFailureComponent(layer: FailureLayerHandle | null): void {
  failureLayer = layer;
}

/**
 * Reports an action the user started that did not work. Unlike an alert it stays until the user
 * closes it, its page is left or the action's owner hides it (by the id returned), and shows the
 * whole text; with `onRetry` it offers 重试.
 */
export function showFailure(message: string, options?: FailureOptions): number {
  if (failureLayer) return failureLayer.showFailure(message, options);
  alertLayer?.showAlert(message);
  return 0;
}

/** Closes that notice if it is still shown: its action has since worked, or its input changed. */
export function hideFailure(id: number): void {
  failureLayer?.hideFailure(id);
}
